import type { PageStack } from './stack';

/** The part of the browser window the address bar needs. */
export interface HistoryWindow {
  history: Pick<History, 'pushState' | 'replaceState' | 'go'>;
  location: Pick<Location, 'hash'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const DEPTH_KEY = 'qelvoraDepth';

function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !(DEPTH_KEY in state)) return undefined;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' ? depth : undefined;
}

/** The page address in the address bar: "/#/" + route path + optional "?" + query. */
export function addressFromHash(hash: string): string {
  const address = hash.replace(/^#/, '');
  return address === '' || address === '/' ? '' : address;
}

/**
 * Keeps the address bar on the top page and lets the browser's back button go back one page. Each
 * history entry remembers the stack depth it stands for, so a browser move is told from the app's.
 */
export function connectBrowserHistory(stack: PageStack, win: HistoryWindow): () => void {
  const mirror = (push: boolean): void => {
    const top = stack.pages[stack.pages.length - 1];
    if (!top) return;
    const state = { [DEPTH_KEY]: stack.pages.length - 1 };
    if (push) win.history.pushState(state, '', `#${top.address}`);
    else win.history.replaceState(state, '', `#${top.address}`);
  };

  const offChange = stack.onChange((change) => {
    if (change.origin === 'app' && change.kind === 'push') mirror(true);
    // The entries of the pages gone are left behind; the browser lands on the new top's.
    else if (change.origin === 'app' && change.kind === 'back') win.history.go(-change.delta);
    else mirror(false);
  });

  const onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state);
    if (depth === undefined) {
      // An address typed into the bar starts over at that page, as a fresh start would.
      void stack.restart(addressFromHash(win.location.hash) || stack.entryAddress, 'browser').then((result) => {
        if (!result.ok) mirror(false);
      });
      return;
    }
    const topDepth = stack.pages.length - 1;
    if (depth >= topDepth) mirror(false);
    // The browser has already left the top page's entry; a page that stays gets an entry again.
    else if (stack.pages[topDepth]?.context.backPress()) mirror(true);
    else stack.back(topDepth - depth, 'browser');
  };
  win.addEventListener('popstate', onPopState);

  return () => {
    offChange();
    win.removeEventListener('popstate', onPopState);
  };
}

/** Opens the page the address bar names as the only page, or the entry page for a bare or unknown address. */
export async function startFromAddress(stack: PageStack, win: HistoryWindow): Promise<void> {
  const address = addressFromHash(win.location.hash);
  const started = address ? await stack.restart(address, 'browser') : { ok: false };
  if (!started.ok) await stack.restart(stack.entryAddress, 'browser');
}
