import { getCurrentInstance, inject, onBeforeMount, onMounted, onUnmounted } from 'vue';
import {
  everyLivePage, pageContextKey, topLivePage,
  type PageContext, type PageHookName, type PageHooks, type PageScrollEvent,
} from './nav/pageContext';
import type { PageQuery } from './nav/types';

export type { PageScrollEvent };

function currentPage(): PageContext | undefined {
  return getCurrentInstance() ? inject(pageContextKey, undefined) : undefined;
}

// Outside a page (a component mounted on its own) the hooks simply never run.
function register<K extends PageHookName>(name: K, hook: PageHooks[K]): PageContext | undefined {
  const page = currentPage();
  if (!page) return undefined;
  const off = page.on(name, hook);
  if (getCurrentInstance()) onUnmounted(off);
  return page;
}

function runOnceNow(run: () => void): void {
  if (getCurrentInstance()) onBeforeMount(run);
  else queueMicrotask(run);
}

/**
 * Runs once when the page is created, with its query exactly as written in the address. A component
 * created after its page has loaded gets the call once, before its own first render.
 */
export function onLoad(hook: (query: PageQuery) => void): void {
  const page = currentPage();
  if (!page) return;
  if (page.loaded) runOnceNow(() => hook(page.query));
  else register('load', hook);
}

/** Runs when the page is created (after load) and each time it becomes the page seen again. */
export function onShow(hook: () => void): void {
  register('show', hook);
}

/**
 * As `onShow`, and once more for a component created while its page is already seen: a part a page
 * draws later (after its first show) gets that show as well, after its own mount.
 */
export function onShowAndNow(hook: () => void): void {
  const page = register('show', hook);
  if (page?.shown && getCurrentInstance()) onMounted(hook);
}

/**
 * Runs each time the page is seen again after another page or the background covered it, not on its
 * first show: what it shows may have changed meanwhile.
 */
export function onShowAgain(hook: () => void): void {
  let covered = false;
  register('hide', () => {
    covered = true;
  });
  register('show', () => {
    if (!covered) return;
    covered = false;
    hook();
  });
}

/** Runs once after the page's first render; a component created later gets it after its own mount. */
export function onReady(hook: () => void): void {
  const page = currentPage();
  if (!page) return;
  if (page.readied) {
    if (getCurrentInstance()) onMounted(hook);
    else queueMicrotask(hook);
  } else register('ready', hook);
}

/** Runs when a pushed page covers this one, or the app goes to the background. */
export function onHide(hook: () => void): void {
  register('hide', hook);
}

/** Runs when the page leaves the stack, before it is unmounted. */
export function onUnload(hook: () => void): void {
  register('unload', hook);
}

/** Runs on the pull-down gesture or `startPullDownRefresh()`, on routes that offer pull-down refresh. */
export function onPullDownRefresh(hook: () => void): void {
  register('pullDownRefresh', hook);
}

/** Runs when the page is scrolled to within about 50 px of its bottom. */
export function onReachBottom(hook: () => void): void {
  register('reachBottom', hook);
}

export function onPageScroll(hook: (event: PageScrollEvent) => void): void {
  register('pageScroll', hook);
}

/**
 * Runs when the user presses the device's back key (the browser's back button) on this page; a hook
 * answering true keeps the page. The navigation bar's back arrow and the app's own back moves are not asked.
 */
export function onBackPress(hook: () => boolean | void): void {
  register('backPress', hook);
}

/** Starts the refresh of the page on top, as if the user had pulled it down. */
export function startPullDownRefresh(): void {
  topLivePage()?.startPullDownRefresh();
}

/**
 * Ends the refresh indicator. A page may finish its refresh after another page has covered it, so
 * every running indicator stops, not only the top one.
 */
export function stopPullDownRefresh(): void {
  for (const page of everyLivePage()) page.stopPullDownRefresh();
}

/** Scrolls the page on top to `scrollTop` px; smoothly unless `durationMs` is 0. */
export function pageScrollTo(scrollTop: number, durationMs = 300): void {
  topLivePage()?.scrollTo(scrollTop, durationMs > 0);
}
