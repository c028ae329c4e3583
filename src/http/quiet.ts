let inFlight = 0;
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
