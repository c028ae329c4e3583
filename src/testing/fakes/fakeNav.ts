import { ok, fail } from '@/platform/result';
import type { NavModule, PageEntry } from '@/platform/nav/types';
import { parseAddress } from '@/platform/nav/query';

export type NavCall =
  | { kind: 'open' | 'replace' | 'restart'; url: string }
  | { kind: 'back'; delta: number }
  | { kind: 'setTitle'; title: string };

export interface FakeNav extends NavModule {
  /** Every navigation, in order. */
  readonly calls: NavCall[];
  /** The last title set, or undefined. */
  readonly title: string | undefined;
  /** The addresses opened, replaced or restarted to, in order. */
  urls(): string[];
  /** The addresses preloaded at once, in order. */
  readonly preloaded: string[];
  /** The addresses preloaded for an idle moment, in order. */
  readonly preloadedWhenIdle: string[];
}

/** A page stack that keeps only its page list; it accepts every address. */
export function createFakeNav(initial: string[] = []): FakeNav {
  let nextId = 1;
  const calls: NavCall[] = [];
  const preloaded: string[] = [];
  const preloadedWhenIdle: string[] = [];
  let title: string | undefined;
  const entry = (url: string): PageEntry => {
    const { route, query } = parseAddress(url);
    return { id: nextId++, route, query };
  };
  const stack: PageEntry[] = initial.map(entry);
  return {
    calls,
    get title() {
      return title;
    },
    urls: () => calls.flatMap((call) => ('url' in call ? [call.url] : [])),
    async open(url) {
      calls.push({ kind: 'open', url });
      stack.push(entry(url));
      return ok(undefined);
    },
    async replace(url) {
      calls.push({ kind: 'replace', url });
      stack.splice(Math.max(0, stack.length - 1), 1, entry(url));
      return ok(undefined);
    },
    back(delta = 1) {
      calls.push({ kind: 'back', delta });
      if (stack.length > 1) stack.splice(Math.max(1, stack.length - (delta >= 1 ? Math.floor(delta) : 1)));
      else if (stack.length === 1) return fail({ errMsg: 'navigateBack:fail cannot navigate back at first page.' });
      return ok(undefined);
    },
    async restart(url) {
      calls.push({ kind: 'restart', url });
      stack.splice(0, stack.length, entry(url));
      return ok(undefined);
    },
    setTitle(value) {
      calls.push({ kind: 'setTitle', title: value });
      title = value;
    },
    pages: () => stack.map((page) => ({ ...page, query: { ...page.query } })),
    preloaded,
    preloadedWhenIdle,
    preload(url, options) {
      (options?.idle ? preloadedWhenIdle : preloaded).push(url);
    },
  };
}
