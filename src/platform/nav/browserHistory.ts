import type { PageStack } from './stack';

/** The part of the browser window the address bar needs. */
export interface HistoryWindow {
  history: Pick<History, 'pushState' | 'replaceState' | 'go' | 'state'>;
  location: Pick<Location, 'hash'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const DEPTH_KEY = 'qelvoraDepth';
const ADDRESS_KEY = 'qelvoraAddress';

interface EntryState {
  depth: number;
  /** The page address as the app wrote it; the browser's hash has it percent-encoded. */
  address?: string;
}

function entryOf(state: unknown): EntryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { [DEPTH_KEY]: depth, [ADDRESS_KEY]: address } = state as Record<string, unknown>;
  if (typeof depth !== 'number') return undefined;
  return { depth, address: typeof address === 'string' ? address : undefined };
}

/** The page address in the address bar: "/#/" + route path + optional "?" + query. */
export function addressFromHash(hash: string): string {
  const address = hash.replace(/^#/, '');
  return address === '' || address === '/' ? '' : address;
}

// The form a browser shows a hash in: spaces, quotes and non-ASCII letters percent-encoded.
function browserHash(hash: string): string {
  return new URL(hash, 'http://host/').hash;
}

/**
 * Keeps the address bar on the top page and lets the browser's back button go back one page. Each
 * history entry remembers the stack depth it stands for, so a browser move is told from the app's.
 */
export function connectBrowserHistory(stack: PageStack, win: HistoryWindow): () => void {
  // Depths the app's own back moves will land on; the browser reports them later, as popstate.
  const awaited: number[] = [];

  const write = (depth: number, push: boolean): void => {
    const page = stack.pages[depth];
    if (!page) return;
    const state = { [DEPTH_KEY]: depth, [ADDRESS_KEY]: page.address };
    if (push) win.history.pushState(state, '', `#${page.address}`);
    else win.history.replaceState(state, '', `#${page.address}`);
  };
  const topDepth = (): number => stack.pages.length - 1;
  const mirror = (push: boolean): void => write(topDepth(), push);
  // The browser stands on the entry of `depth`: entries again for the pages above it, or the top page here.
  const restoreAbove = (depth: number): void => {
    if (depth >= topDepth()) mirror(false);
    else for (let above = depth + 1; above <= topDepth(); above += 1) write(above, true);
  };

  const offChange = stack.onChange((change) => {
    if (change.origin === 'app' && change.kind === 'push') mirror(true);
    // The entries of the pages gone are left behind; the browser lands on the new top's.
    else if (change.origin === 'app' && change.kind === 'back') {
      awaited.push(topDepth());
      win.history.go(-change.delta);
    } else mirror(false);
  });

  const onPopState = (event: PopStateEvent): void => {
    const entry = entryOf(event.state);
    if (entry && awaited[0] === entry.depth) {
      awaited.shift();
      // The app may have moved on before the browser got there; the pages opened meanwhile get entries again.
      if (awaited.length === 0) restoreAbove(entry.depth);
      return;
    }
    // Not the move the app made: those it still awaits will not come.
    awaited.length = 0;
    if (!entry) {
      // An address typed into the bar starts over at that page, as a fresh start would.
      void stack.restart(addressFromHash(win.location.hash) || stack.entryAddress, 'browser').then((result) => {
        if (!result.ok) mirror(false);
      });
      return;
    }
    if (entry.depth >= topDepth()) mirror(false);
    // The browser has already left the top page's entry; a page that stays gets its entry again.
    else if (stack.pages[topDepth()]?.context.backPress()) restoreAbove(entry.depth);
    else stack.back(topDepth() - entry.depth, 'browser');
  };
  win.addEventListener('popstate', onPopState);

  return () => {
    offChange();
    win.removeEventListener('popstate', onPopState);
  };
}

/** The address the app starts from: the one the app wrote after a reload, else the address bar's; empty for a bare address. */
export function startAddress(win: Pick<HistoryWindow, 'history' | 'location'>): string {
  const written = entryOf(win.history.state)?.address;
  const hash = win.location.hash;
  return written !== undefined && browserHash(`#${written}`) === browserHash(hash) ? written : addressFromHash(hash);
}

/**
 * Opens the page the address bar names as the only page, or the entry page for a bare or unknown
 * address. After a reload the entry still holds the address as the app wrote it, query values unencoded.
 */
export async function startFromAddress(stack: PageStack, win: HistoryWindow): Promise<void> {
  const address = startAddress(win);
  const started = address ? await stack.restart(address, 'browser') : { ok: false };
  if (!started.ok) await stack.restart(stack.entryAddress, 'browser');
}
