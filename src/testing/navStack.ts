import { vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import type { RouteDefinition } from '@/platform/nav/types';
import { onHide, onLoad, onReady, onShow, onUnload } from '@/platform/page';

/** A page that writes its lifecycle into `log` and keeps a counter, to see that its state survives. */
export function loggingPage(name: string, log: string[]) {
  return defineComponent({
    name: `Page_${name}`,
    setup() {
      const count = ref(0);
      onLoad((query) => log.push(`${name} load ${JSON.stringify(query)}`));
      onShow(() => log.push(`${name} show`));
      onReady(() => log.push(`${name} ready`));
      onHide(() => log.push(`${name} hide`));
      onUnload(() => log.push(`${name} unload`));
      return () => h('button', { class: `count-${name}`, onClick: () => (count.value += 1) }, `${name}:${count.value}`);
    },
  });
}

export function testRoutes(log: string[], names: string[], extra: Partial<RouteDefinition> = {}): RouteDefinition[] {
  return names.map((name) => ({
    path: `pages/${name}/${name}`,
    title: `title ${name}`,
    pullDownRefresh: false,
    customHeader: false,
    load: vi.fn(async () => ({ default: loggingPage(name, log) })),
    ...extra,
  }));
}

interface Entry {
  state: unknown;
  url: string;
}

/**
 * A browser history: entries, the current one, and popstate delivered after the move like a browser
 * does. As in Chromium, a move lands where it was aimed when called, and the hash shows the address
 * percent-encoded.
 */
export function fakeHistoryWindow(startHash = '', startState: unknown = null) {
  const entries: Entry[] = [{ state: startState, url: startHash }];
  let index = 0;
  let holding = false;
  const held: (() => void)[] = [];
  const listeners = new Set<(event: PopStateEvent) => void>();
  const hashOf = (url: string) => (url.startsWith('#') ? new URL(url, 'http://host/').hash : '');
  const pop = () => {
    const event = { state: entries[index]?.state } as PopStateEvent;
    listeners.forEach((listener) => listener(event));
  };
  return {
    entries,
    get index() {
      return index;
    },
    history: {
      get state() {
        return entries[index]?.state;
      },
      pushState(state: unknown, _title: string, url?: string | URL | null) {
        entries.splice(index + 1, entries.length, { state, url: String(url) });
        index += 1;
      },
      replaceState(state: unknown, _title: string, url?: string | URL | null) {
        entries[index] = { state, url: String(url) };
      },
      go(delta = 0) {
        const target = Math.min(entries.length - 1, Math.max(0, index + delta));
        const move = () => {
          index = Math.min(entries.length - 1, target);
          pop();
        };
        if (holding) held.push(move);
        else queueMicrotask(move);
      },
    },
    location: {
      get hash() {
        return hashOf(entries[index]?.url ?? '');
      },
    },
    /** What the user sees in the address bar. */
    get hash() {
      return hashOf(entries[index]?.url ?? '');
    },
    /** The user types an address: a new entry without state, then popstate. */
    type(hash: string) {
      entries.splice(index + 1, entries.length, { state: null, url: hash });
      index += 1;
      pop();
    },
    /** Keeps the moves asked for from landing, as a slow browser would, until `land()`. */
    hold() {
      holding = true;
    },
    land() {
      holding = false;
      held.splice(0).forEach((move) => move());
    },
    addEventListener: (_type: 'popstate', listener: (event: PopStateEvent) => void) => void listeners.add(listener),
    removeEventListener: (_type: 'popstate', listener: (event: PopStateEvent) => void) => void listeners.delete(listener),
  };
}
