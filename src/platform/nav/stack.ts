import { markRaw, shallowReactive, shallowRef, type Component } from 'vue';
import { fail, ok, type Result } from '../result';
import type { NavModule, PageEntry, RouteDefinition } from './types';
import { formatAddress, parseAddress } from './query';
import { createPageContext, registerLivePage, type PageContext } from './pageContext';
import { loadFailedPage } from './loadFailedPage';

/** One page of the stack with what the stack needs to draw it. */
export interface StackPage {
  readonly entry: PageEntry;
  readonly route: RouteDefinition;
  /** "/" + route path + optional "?" + query, as the page was opened. */
  readonly address: string;
  readonly component: Component;
  readonly context: PageContext;
}

export type StackChangeKind = 'push' | 'replace' | 'back' | 'restart';

/** Who moved the stack: the app itself, or the browser (its back button or a typed address). */
export type StackOrigin = 'app' | 'browser';

export interface StackChange {
  kind: StackChangeKind;
  /** Pages removed by a back move. */
  delta: number;
  origin: StackOrigin;
}

export interface PageStack {
  /** The pages, bottom first; reactive for the component that draws them. */
  readonly pages: readonly StackPage[];
  readonly entryAddress: string;
  readonly nav: NavModule;
  back(delta: number, origin: StackOrigin): Result<void>;
  restart(url: string, origin: StackOrigin): Promise<Result<void>>;
  setForeground(foreground: boolean): void;
  onChange(listener: (change: StackChange) => void): () => void;
}

const operationNames = { push: 'navigateTo', replace: 'redirectTo', restart: 'reLaunch' } as const;

// An idle moment this long is one with no frame or timer due: what the page is still loading has come.
const QUIET_MS = 40;
const IDLE_WAIT_MS = 5000;
const NO_IDLE_CALLBACK_WAIT_MS = 1500;

/** Runs `task` in a moment the browser has nothing else to do, and after `IDLE_WAIT_MS` at the latest. */
function whenIdle(task: () => void): void {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle !== 'function') {
    setTimeout(task, NO_IDLE_CALLBACK_WAIT_MS);
    return;
  }
  const until = Date.now() + IDLE_WAIT_MS;
  const check = (deadline: IdleDeadline): void => {
    if (deadline.timeRemaining() >= QUIET_MS || deadline.didTimeout) task();
    else idle(check, { timeout: Math.max(0, until - Date.now()) });
  };
  idle(check, { timeout: IDLE_WAIT_MS });
}

/** The page stack over the app's route table; the first route is the entry page. */
export function createPageStack(routes: readonly RouteDefinition[]): PageStack {
  const byPath = new Map(routes.map((route) => [route.path, route]));
  const loaded = new Map<string, Promise<Component>>();
  const pages = shallowReactive<StackPage[]>([]);
  const unregister = new Map<number, () => void>();
  const listeners = new Set<(change: StackChange) => void>();
  let foreground = true;
  let nextId = 1;
  // Operations that load a page run one after another, so the stack ends as the calls were made.
  let queue: Promise<unknown> = Promise.resolve();
  let pending = 0;
  let plannedDepth = 0;

  function loadComponent(route: RouteDefinition): Promise<Component> {
    let component = loaded.get(route.path);
    if (!component) {
      component = route.load().then((module) => markRaw('default' in module ? module.default : module) as Component);
      // A failed chunk may load on a later try.
      component.catch(() => loaded.delete(route.path));
      loaded.set(route.path, component);
    }
    return component;
  }

  function emit(change: StackChange): void {
    for (const listener of [...listeners]) listener(change);
  }

  function top(): StackPage | undefined {
    return pages[pages.length - 1];
  }

  function activateTop(): void {
    top()?.context.setActive(foreground);
  }

  function remove(page: StackPage): void {
    page.context.unload();
    unregister.get(page.entry.id)?.();
    unregister.delete(page.entry.id);
  }

  function createPage(route: RouteDefinition, address: string, component: Component): StackPage {
    const { queryText, query } = parseAddress(address);
    const id = nextId++;
    const context = createPageContext({
      id, route: route.path, query, title: route.title, pullDownRefresh: route.pullDownRefresh,
    });
    unregister.set(id, registerLivePage(context));
    return { entry: { id, route: route.path, query }, route, address: formatAddress(route.path, queryText), component, context };
  }

  function place(kind: Exclude<StackChangeKind, 'back'>, page: StackPage, origin: StackOrigin): void {
    if (kind === 'push') top()?.context.setActive(false);
    const removed = kind === 'push' ? [] : kind === 'replace' ? pages.slice(-1) : [...pages].reverse();
    removed.forEach(remove);
    pages.splice(pages.length - removed.length, removed.length, markRaw(page));
    activateTop();
    emit({ kind, delta: 0, origin });
  }

  function run<T>(task: () => Promise<T>): Promise<T> {
    pending += 1;
    const result = queue.then(task).finally(() => {
      pending -= 1;
      if (pending === 0) plannedDepth = pages.length;
    });
    queue = result.catch(() => undefined);
    return result;
  }

  function navigate(kind: Exclude<StackChangeKind, 'back'>, url: string, origin: StackOrigin): Promise<Result<void>> {
    const name = operationNames[kind];
    const { route: path } = parseAddress(url);
    const route = byPath.get(path);
    if (!route) return Promise.resolve(fail({ errMsg: `${name}:fail page "${path}" is not found` }));
    if (pending === 0) plannedDepth = pages.length;
    plannedDepth = kind === 'push' ? plannedDepth + 1 : kind === 'restart' ? 1 : Math.max(plannedDepth, 1);
    return run(async () => {
      try {
        const component = await loadComponent(route);
        place(kind, createPage(route, url, component), origin);
        return ok(undefined);
      } catch (error) {
        const retry = (): void => {
          if (top() === failed) void navigate('replace', url, 'app');
        };
        const failed = createPage(route, url, loadFailedPage(retry));
        place(kind, failed, origin);
        return fail({ errMsg: `${name}:fail ${error instanceof Error ? error.message : String(error)}` });
      }
    });
  }

  function applyBack(delta: number, origin: StackOrigin): void {
    const count = Math.min(delta, pages.length - 1);
    if (count <= 0) return;
    pages.slice(-count).reverse().forEach(remove);
    pages.splice(pages.length - count, count);
    activateTop();
    emit({ kind: 'back', delta: count, origin });
  }

  function back(delta: number, origin: StackOrigin): Result<void> {
    // Anything but a count of pages (0, negative, NaN) goes back one page, as the default does.
    const steps = delta >= 1 ? Math.floor(delta) : 1;
    const depth = pending === 0 ? pages.length : plannedDepth;
    if (depth <= 1) return fail({ errMsg: 'navigateBack:fail cannot navigate back at first page.' });
    if (pending === 0) applyBack(steps, origin);
    else {
      plannedDepth = Math.max(1, plannedDepth - steps);
      void run(async () => applyBack(steps, origin));
    }
    return ok(undefined);
  }

  const nav: NavModule = {
    open: (url) => navigate('push', url, 'app'),
    replace: (url) => navigate('replace', url, 'app'),
    back: (delta = 1) => back(delta, 'app'),
    restart: (url) => navigate('restart', url, 'app'),
    setTitle(title) {
      const page = top();
      if (page) page.context.title.value = title;
    },
    pages: () => pages.map((page) => ({ ...page.entry, query: { ...page.entry.query } })),
    preload(url, options) {
      const route = byPath.get(parseAddress(url).route);
      if (!route || loaded.has(route.path)) return;
      // An error here shows again, and is reported, when the page is opened.
      const load = (): void => void loadComponent(route).catch(() => undefined);
      if (options?.idle) whenIdle(load);
      else load();
    },
  };

  return {
    pages,
    entryAddress: routes[0] ? formatAddress(routes[0].path, '') : '/',
    nav,
    back,
    restart: (url, origin) => navigate('restart', url, origin),
    setForeground(value) {
      foreground = value;
      activateTop();
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const current = shallowRef<PageStack | null>(null);

/** Makes a stack the one the app draws. */
export function setCurrentStack(stack: PageStack): void {
  current.value = stack;
}

/** The stack the app draws, or null before the platform is installed. */
export function currentStack(): PageStack | null {
  return current.value;
}
