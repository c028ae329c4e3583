let inFlight = 0;
/** Calls started so far: a wait can tell whether one came and went while it looked away. */
let started = 0;
let waiting: Array<() => void> = [];

// Checked a task later, so that a call started right after another ended still counts as the same burst.
function releaseLater(): void {
  setTimeout(() => {
    if (inFlight > 0) return;
    const ready = waiting;
    waiting = [];
    ready.forEach((resolve) => resolve());
  }, 0);
}

/** Counts a gateway call as in flight until it settles. */
export function trackGatewayCall<T>(call: Promise<T>): Promise<T> {
  inFlight += 1;
  started += 1;
  const ended = (): void => {
    inFlight -= 1;
    if (inFlight === 0) releaseLater();
  };
  call.then(ended, ended);
  return call;
}

/**
 * Resolves once no gateway call is in flight, at the earliest a task from now: for work a page's
 * first screen does not show, so that it does not take the network from the calls that draw it.
 */
export function whenGatewayQuiet(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    releaseLater();
  });
}

/**
 * Resolves once no gateway call has been in flight for `ms`: for large work the first screen does not
 * show, after a page whose parts ask one after the other (an answer, then what it names) has drawn.
 */
export async function whenGatewayQuietFor(ms: number): Promise<void> {
  for (;;) {
    await whenGatewayQuiet();
    const before = started;
    await new Promise((resolve) => setTimeout(resolve, ms));
    if (started === before && inFlight === 0) return;
  }
}
