import { ref, type InjectionKey, type Ref } from 'vue';
import type { PageQuery } from './types';

export interface PageScrollEvent {
  scrollTop: number;
}

/** The events of one page, in the order a page lives them: load, show, ready, then the rest. */
export interface PageHooks {
  load: (query: PageQuery) => void;
  show: () => void;
  ready: () => void;
  hide: () => void;
  unload: () => void;
  pullDownRefresh: () => void;
  reachBottom: () => void;
  pageScroll: (event: PageScrollEvent) => void;
  /** The device's back key; true keeps the page. */
  backPress: () => boolean | void;
}

export type PageHookName = keyof PageHooks;

/** What the page's scroll container offers its context. */
export interface PageScroller {
  scrollTo(top: number, smooth: boolean): void;
}

export interface PageContextInit {
  id: number;
  route: string;
  query: PageQuery;
  title: string;
  pullDownRefresh: boolean;
}

/** One live page: its identity, its title and refresh state, and the hooks its components registered. */
export interface PageContext {
  readonly id: number;
  readonly route: string;
  readonly query: PageQuery;
  readonly pullDownRefresh: boolean;
  readonly title: Ref<string>;
  readonly refreshing: Ref<boolean>;
  readonly loaded: boolean;
  readonly readied: boolean;
  readonly unloaded: boolean;
  /** Whether the show hooks have run without a hide since: the page is the one seen. */
  readonly shown: boolean;
  on<K extends PageHookName>(name: K, hook: PageHooks[K]): () => void;
  /** Runs the load hooks once, before the page's first render. */
  load(): void;
  /** The first render is done: ready, and the first show when the page is the one seen. */
  start(): void;
  /** Whether the user sees the page (top of the stack, app in the foreground); show and hide follow it. */
  setActive(active: boolean): void;
  unload(): void;
  /** Starts the refresh indicator and runs the refresh hooks; false on a page without pull-down refresh. */
  startPullDownRefresh(): boolean;
  stopPullDownRefresh(): void;
  reachBottom(): void;
  /** Where the page's scroller stands, as its last scroll said; 0 before any. */
  readonly scrollTop: number;
  scrolled(scrollTop: number): void;
  /** Asks the back-press hooks; true when one of them keeps the page. */
  backPress(): boolean;
  scrollTo(top: number, smooth?: boolean): void;
  attachScroller(scroller: PageScroller | null): void;
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page');

/** The element a page scrolls in, for what inside the page follows the scrolling. */
export const pageScrollElementKey: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('page scroll element');

// A failing hook must not keep the other hooks, or the stack operation that fired them, from running.
function report(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

export function createPageContext(init: PageContextInit): PageContext {
  const hooks: { [K in PageHookName]: Set<PageHooks[K]> } = {
    load: new Set(), show: new Set(), ready: new Set(), hide: new Set(), unload: new Set(),
    pullDownRefresh: new Set(), reachBottom: new Set(), pageScroll: new Set(), backPress: new Set(),
  };
  let active = false;
  let shown = false;
  let scroller: PageScroller | null = null;
  let scrollTop = 0;
  const state = { loaded: false, readied: false, unloaded: false };

  function emit<K extends PageHookName>(name: K, ...args: Parameters<PageHooks[K]>): void {
    for (const hook of [...hooks[name]]) {
      try {
        (hook as (...a: Parameters<PageHooks[K]>) => void)(...args);
      } catch (error) {
        report(error);
      }
    }
  }

  function syncShown(): void {
    if (!state.readied || state.unloaded || active === shown) return;
    shown = active;
    if (shown) emit('show');
    else emit('hide');
  }

  const context: PageContext = {
    id: init.id,
    route: init.route,
    query: init.query,
    pullDownRefresh: init.pullDownRefresh,
    title: ref(init.title),
    refreshing: ref(false),
    get loaded() {
      return state.loaded;
    },
    get readied() {
      return state.readied;
    },
    get unloaded() {
      return state.unloaded;
    },
    get shown() {
      return shown;
    },
    on(name, hook) {
      hooks[name].add(hook);
      return () => hooks[name].delete(hook);
    },
    load() {
      if (state.loaded) return;
      state.loaded = true;
      emit('load', init.query);
    },
    start() {
      if (state.readied || state.unloaded) return;
      context.load();
      state.readied = true;
      syncShown();
      emit('ready');
    },
    setActive(value) {
      active = value;
      syncShown();
    },
    unload() {
      if (state.unloaded) return;
      state.unloaded = true;
      context.refreshing.value = false;
      emit('unload');
    },
    startPullDownRefresh() {
      if (!init.pullDownRefresh || state.unloaded || context.refreshing.value) return false;
      context.refreshing.value = true;
      emit('pullDownRefresh');
      return true;
    },
    stopPullDownRefresh() {
      context.refreshing.value = false;
    },
    reachBottom() {
      emit('reachBottom');
    },
    get scrollTop() {
      return scrollTop;
    },
    scrolled(top) {
      scrollTop = top;
      emit('pageScroll', { scrollTop: top });
    },
    backPress() {
      let kept = false;
      for (const hook of [...hooks.backPress]) {
        try {
          if (hook() === true) kept = true;
        } catch (error) {
          report(error);
        }
      }
      return kept;
    },
    scrollTo(top, smooth = false) {
      scroller?.scrollTo(top, smooth);
    },
    attachScroller(value) {
      scroller = value;
    },
  };
  return context;
}

const livePages: PageContext[] = [];

/** Adds a page to the live pages, bottom first; returns its removal. */
export function registerLivePage(context: PageContext): () => void {
  livePages.push(context);
  return () => {
    const index = livePages.indexOf(context);
    if (index >= 0) livePages.splice(index, 1);
  };
}

/** The page on top: the one the user sees. */
export function topLivePage(): PageContext | undefined {
  return livePages[livePages.length - 1];
}

export function everyLivePage(): readonly PageContext[] {
  return livePages;
}
