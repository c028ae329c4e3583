/*
 * Drives the page stack, the view that draws it and the address bar together, with a fake history
 * window in place of the browser's. Tests move the stack through its nav methods, through clicks
 * in the view or through the fake window, then compare the routes left, the logged page events and
 * the hash. Going back takes effect at once when nothing is loading, while opening, replacing and
 * restarting wait in a queue for their component, so those are awaited. Flushing promises between
 * steps lets the view and the history catch up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { onBackPress } from '../page';
import { createPageStack, setCurrentStack, type PageStack } from './stack';
import { connectBrowserHistory, startFromAddress } from './browserHistory';
import PageStackView from './PageStack.vue';
import { fakeHistoryWindow, testRoutes } from '@/testing/navStack';
import type { RouteDefinition } from './types';

/**
 * Kept outside setUp so the hook below can unmount it. A second setUp in the same test would
 * overwrite it and leave the first view mounted.
 */
let view: VueWrapper | undefined;
afterEach(() => view?.unmount());

/**
 * The order matters: the mounted view is handed no stack, so the stack is made current first, and
 * the history is connected before the start address opens the first page, so that page is mirrored
 * too.
 */
async function setUp(routes: RouteDefinition[], startHash = '', startState: unknown = null) {
  const stack = createPageStack(routes);
  const win = fakeHistoryWindow(startHash, startState);
  setCurrentStack(stack);
  connectBrowserHistory(stack, win);
  view = mount(PageStackView, { attachTo: document.body });
  await startFromAddress(stack, win);
  await flushPromises();
  return { stack, win, view };
}

const routesOf = (paths: PageStack['nav']) => paths.pages().map((page) => page.route);

describe('page stack operations', () => {
  it('opens, goes back, replaces and restarts with each page living its events in order', async () => {
    const log: string[] = [];
    const { stack } = await setUp(testRoutes(log, ['a', 'b', 'c', 'd']));
    await stack.nav.open('/pages/b/b?x=1');
    // The open settles once the page is on the stack, not once it is drawn. Flushing here lets b
    // reach its ready event before the next move removes it.
    await flushPromises();
    expect(stack.nav.back().ok).toBe(true);
    await stack.nav.replace('/pages/c/c');
    await flushPromises();
    await stack.nav.open('/pages/b/b');
    await flushPromises();
    await stack.nav.restart('/pages/d/d?y=2');
    await flushPromises();
    // A page removed while showing logs unload with no hide before it. Restart removes from the
    // top down, so b unloads before c, and c, hidden since b opened over it, logs no second hide.
    expect(log).toEqual([
      'a load {}', 'a show', 'a ready',
      'a hide', 'b load {"x":"1"}', 'b show', 'b ready',
      'b unload', 'a show',
      'a unload', 'c load {}', 'c show', 'c ready',
      'c hide', 'b load {}', 'b show', 'b ready',
      'b unload', 'c unload', 'd load {"y":"2"}', 'd show', 'd ready',
    ]);
    expect(stack.nav.pages()).toEqual([expect.objectContaining({ route: 'pages/d/d', query: { y: '2' } })]);
  });

  it('goes back several pages but never below the bottom one', async () => {
    const log: string[] = [];
    const { stack } = await setUp(testRoutes(log, ['a', 'b', 'c']));
    await stack.nav.open('/pages/b/b');
    await stack.nav.open('/pages/c/c');
    // Five is capped at the two pages above the bottom one. With one page left, the next call
    // fails instead of emptying the stack.
    expect(stack.nav.back(5).ok).toBe(true);
    expect(routesOf(stack.nav)).toEqual(['pages/a/a']);
    expect(stack.nav.back()).toEqual({ ok: false, error: { errMsg: 'navigateBack:fail cannot navigate back at first page.' } });
  });

  // Counts are rounded down and capped: 2.7 becomes 2, and Infinity becomes the 2 pages that can
  // go. Values that are not at least 1, NaN included, go back one page.
  it.each([
    [2.7, ['a']],
    [Infinity, ['a']],
    [0, ['a', 'b']],
    [-3, ['a', 'b']],
    [NaN, ['a', 'b']],
  ])('goes back by %s from three pages, leaving the pages below live', async (delta, left) => {
    const log: string[] = [];
    const { stack } = await setUp(testRoutes(log, ['a', 'b', 'c']));
    await stack.nav.open('/pages/b/b');
    await stack.nav.open('/pages/c/c');
    await flushPromises();
    // Drops the events of the setup moves, so the unloads counted below come from the back move
    // alone.
    log.length = 0;
    expect(stack.nav.back(delta).ok).toBe(true);
    expect(routesOf(stack.nav)).toEqual(left.map((name) => `pages/${name}/${name}`));
    expect(log.filter((line) => line.endsWith('unload'))).toHaveLength(3 - left.length);
  });

  // An unknown route is refused before anything is queued or loaded. The message quotes the route
  // path without its query.
  it.each([
    ['open', 'navigateTo'],
    ['replace', 'redirectTo'],
    ['restart', 'reLaunch'],
  ] as const)('%s of an unknown route fails and leaves the stack as it was', async (operation, name) => {
    const { stack } = await setUp(testRoutes([], ['a']));
    const result = await stack.nav[operation]('/pages/none/none?x=1');
    expect(result).toEqual({ ok: false, error: { errMsg: `${name}:fail page "pages/none/none" is not found` } });
    expect(routesOf(stack.nav)).toEqual(['pages/a/a']);
  });

  it('loads a page component only when its route is first opened', async () => {
    const routes = testRoutes([], ['a', 'b']);
    const { stack } = await setUp(routes);
    expect(routes[1]?.load).not.toHaveBeenCalled();
    await stack.nav.open('/pages/b/b');
    stack.nav.back();
    await stack.nav.open('/pages/b/b');
    // The second open builds a new page from the component cached by the first.
    expect(routes[1]?.load).toHaveBeenCalledTimes(1);
  });

  it.each(['open', 'replace', 'restart'] as const)('%s of a page whose files cannot load shows that it failed, and loads it again in place', async (operation) => {
    const log: string[] = [];
    const routes = testRoutes(log, ['a', 'b']);
    const { stack, view } = await setUp(routes);
    const load = routes[1]!.load as ReturnType<typeof vi.fn>;
    // Only the first load rejects. The stack drops a rejected promise from its cache, so the retry
    // calls load again and gets the working page.
    load.mockRejectedValueOnce(new Error('Unable to preload CSS for /assets/b.css'));
    const result = await stack.nav[operation]('/pages/b/b?x=1');
    await flushPromises();
    // A failed load still changes the stack: the error page takes the place the real one would
    // have had, unlike an unknown route, which leaves the stack alone.
    expect(result.ok).toBe(false);
    const shown = () => view.findAll('section.qv-page').filter((page) => page.isVisible());
    expect(shown().map((page) => page.attributes('data-route'))).toEqual(['pages/b/b']);
    expect(shown()[0]!.get('[role="alert"]').text()).toContain('页面加载失败，请检查网络后重试');
    // Retrying replaces the error page using the address first asked for, so the query x=1 still
    // arrives and the depth stays the same.
    await shown()[0]!.get('.qv-load-failed__retry').trigger('click');
    await flushPromises();
    expect(shown()[0]!.find('[role="alert"]').exists()).toBe(false);
    expect(shown()[0]!.get('.qv-page__body').text()).toBe('b:0');
    expect(log).toContain('b load {"x":"1"}');
    expect(routesOf(stack.nav)).toEqual(operation === 'open' ? ['pages/a/a', 'pages/b/b'] : ['pages/b/b']);
  });

  it('ends in call order when operations overlap while pages load', async () => {
    const { stack } = await setUp(testRoutes([], ['a', 'b', 'c']));
    const opened = [stack.nav.open('/pages/b/b'), stack.nav.open('/pages/c/c')];
    // Neither open has finished, so the stack still holds only a. Back goes by the planned depth
    // instead, 1 + 1 + 1 = 3, lowers it to 2 and queues behind both opens, so it is c that gets
    // removed.
    expect(stack.nav.back().ok).toBe(true);
    await Promise.all(opened);
    await flushPromises();
    expect(routesOf(stack.nav)).toEqual(['pages/a/a', 'pages/b/b']);
  });

  it('keeps the pages below mounted with their state and scroll position, showing only the top', async () => {
    const { stack, view } = await setUp(testRoutes([], ['a', 'b']));
    await view.find('.count-a').trigger('click');
    const scroller = view.find('[data-route="pages/a/a"] .qv-page__scroll').element as HTMLElement;
    scroller.scrollTop = 120;
    await stack.nav.open('/pages/b/b');
    await flushPromises();
    expect(view.find('[data-route="pages/a/a"]').isVisible()).toBe(false);
    // Wipes the position by hand while the page is hidden, so the 120 found after going back must
    // have been restored.
    scroller.scrollTop = 0;
    stack.nav.back();
    await flushPromises();
    expect(view.find('.count-a').text()).toBe('a:1');
    expect(scroller.scrollTop).toBe(120);
    expect(view.findAll('.qv-page')).toHaveLength(1);
  });

  it('shows and hides the top page with the app going to the background and back', async () => {
    const log: string[] = [];
    const { stack } = await setUp(testRoutes(log, ['a', 'b']));
    await stack.nav.open('/pages/b/b');
    await flushPromises();
    log.length = 0;
    // Only the top page is told about the background, so a, already hidden under b, logs nothing.
    stack.setForeground(false);
    stack.setForeground(true);
    expect(log).toEqual(['b hide', 'b show']);
  });
});

describe('navigation bar', () => {
  it('shows the route title, a title the page sets, the route colours and a back arrow above the bottom', async () => {
    const { stack, view } = await setUp(testRoutes([], ['a', 'b'], { navigationBarBackground: '#BD3A36' }));
    const bar = () => view.find('[data-route="pages/b/b"] .qv-navbar');
    expect(view.find('.qv-navbar__back').exists()).toBe(false);
    await stack.nav.open('/pages/b/b');
    await flushPromises();
    expect(bar().text()).toBe('title b');
    expect(bar().attributes('style')).toContain('background: #BD3A36');
    // The title goes to whichever page is on top at the time of the call, here b.
    stack.nav.setTitle('新标题');
    await flushPromises();
    expect(bar().text()).toBe('新标题');
    await bar().find('.qv-navbar__back').trigger('click');
    await flushPromises();
    expect(routesOf(stack.nav)).toEqual(['pages/a/a']);
  });

  it('is left out for pages that draw their own header', async () => {
    const { view } = await setUp(testRoutes([], ['a'], { customHeader: true }));
    expect(view.find('.qv-navbar').exists()).toBe(false);
  });
});

describe('address bar', () => {
  // The query starts at the first question mark and each pair splits at its first equals sign, so
  // an address passed as a value keeps its own. An empty or unknown route falls back to the entry
  // page.
  it.each([
    ['', 'pages/a/a', {}],
    ['#/', 'pages/a/a', {}],
    ['#/pages/b/b?url=https://x/y?z=1&n=2', 'pages/b/b', { url: 'https://x/y?z=1', n: '2' }],
    ['#/pages/none/none', 'pages/a/a', {}],
  ])('starting at %j opens one page', async (hash, route, query) => {
    const { stack } = await setUp(testRoutes([], ['a', 'b']), hash);
    expect(stack.nav.pages()).toEqual([expect.objectContaining({ route, query })]);
  });

  // Query values are never decoded, so a typed address keeps the browser's percent-encoding. After
  // a reload the address saved in the history state gives back the app's own spelling, but only
  // while it matches the hash; in the last row it names another value, so the hash wins.
  it.each([
    ['typed', null, { name: '%E4%BB%BB%E5%8A%A1%20%E4%B8%AD%E5%BF%83' }],
    ['reloaded', { qelvoraDepth: 2, qelvoraAddress: '/pages/b/b?name=任务 中心' }, { name: '任务 中心' }],
    ['reloaded after the hash changed', { qelvoraDepth: 0, qelvoraAddress: '/pages/b/b?name=旧' }, { name: '%E4%BB%BB%E5%8A%A1%20%E4%B8%AD%E5%BF%83' }],
  ])('an address %s keeps its query values as the browser or the app wrote them', async (_case, state, query) => {
    const { stack, win } = await setUp(testRoutes([], ['a', 'b']), '#/pages/b/b?name=任务 中心', state);
    expect(stack.nav.pages()).toEqual([expect.objectContaining({ route: 'pages/b/b', query })]);
    expect(win.hash).toBe('#/pages/b/b?name=%E4%BB%BB%E5%8A%A1%20%E4%B8%AD%E5%BF%83');
  });

  it('mirrors the top page: a new entry for open, the same entry for replace and restart', async () => {
    const { stack, win } = await setUp(testRoutes([], ['a', 'b', 'c']));
    expect(win.hash).toBe('#/pages/a/a');
    await stack.nav.open('/pages/b/b?q=1');
    expect([win.hash, win.entries.length]).toEqual(['#/pages/b/b?q=1', 2]);
    await stack.nav.replace('/pages/c/c');
    expect([win.hash, win.entries.length]).toEqual(['#/pages/c/c', 2]);
    // Written without the leading slash, which is optional; the hash gets one either way.
    await stack.nav.restart('pages/b/b');
    expect([win.hash, win.entries.length]).toEqual(['#/pages/b/b', 2]);
  });

  it('goes back one page on the browser back button, and the app going back moves the browser back', async () => {
    const { stack, win } = await setUp(testRoutes([], ['a', 'b', 'c']));
    await stack.nav.open('/pages/b/b');
    await stack.nav.open('/pages/c/c');
    win.history.go(-1);
    await flushPromises();
    expect(routesOf(stack.nav)).toEqual(['pages/a/a', 'pages/b/b']);
    expect(win.hash).toBe('#/pages/b/b');
    // The app's own back move takes the browser from entry 1 to 0. The stack must not count that
    // browser move as a second back.
    stack.nav.back();
    await flushPromises();
    expect([win.index, win.hash]).toEqual([0, '#/pages/a/a']);
    expect(routesOf(stack.nav)).toEqual(['pages/a/a']);
  });

  // Each row starts from a, b, c. In the third, back leaves a and b, then the two opens add c and
  // a, giving four pages.
  it.each([
    ['open', ['back', 'open a'], ['pages/a/a', 'pages/b/b', 'pages/a/a']],
    ['open after two backs', ['back', 'back', 'open c'], ['pages/a/a', 'pages/c/c']],
    ['two opens', ['back', 'open c', 'open a'], ['pages/a/a', 'pages/b/b', 'pages/c/c', 'pages/a/a']],
    ['replace', ['back', 'replace a'], ['pages/a/a', 'pages/a/a']],
  ])('keeps a page the app opens (%s) before the browser has made its earlier back move', async (_case, moves, routes) => {
    const { stack, win } = await setUp(testRoutes([], ['a', 'b', 'c']));
    await stack.nav.open('/pages/b/b');
    await stack.nav.open('/pages/c/c');
    // Until land is called the browser's back move stays outstanding, while the stack has already
    // moved on.
    win.hold();
    for (const move of moves) {
      const [kind, name] = move.split(' ') as ['back' | 'open' | 'replace', string | undefined];
      if (kind === 'back') stack.nav.back();
      else await stack.nav[kind](`/pages/${name}/${name}`);
    }
    win.land();
    await flushPromises();
    expect(routesOf(stack.nav)).toEqual(routes);
    expect(win.hash).toBe(`#/${routes[routes.length - 1]}`);
    // Each page has its entry again: the browser's back button walks down the stack one page at a time.
    for (let depth = routes.length - 2; depth >= 0; depth -= 1) {
      win.history.go(-1);
      await flushPromises();
      expect(routesOf(stack.nav)).toEqual(routes.slice(0, depth + 1));
    }
  });

  it('keeps a page that answers the back key, while its back arrow still closes it', async () => {
    const [a, b] = testRoutes([], ['a', 'b']) as [RouteDefinition, RouteDefinition];
    // The comma expression registers the back handler during setup, then returns the render
    // function.
    const keeper = defineComponent({ setup: () => (onBackPress(() => true), () => h('p', 'stays')) });
    const { stack, win, view } = await setUp([a, { ...b, load: async () => keeper }]);
    await stack.nav.open('/pages/b/b');
    await flushPromises();
    win.history.go(-1);
    await flushPromises();
    expect(routesOf(stack.nav)).toEqual(['pages/a/a', 'pages/b/b']);
    // The browser had already moved to entry 0, so keeping the page also means bringing the
    // browser forward to entry 1 again.
    expect([win.index, win.hash]).toEqual([1, '#/pages/b/b']);
    await view.find('[data-route="pages/b/b"] .qv-navbar__back').trigger('click');
    await flushPromises();
    expect(routesOf(stack.nav)).toEqual(['pages/a/a']);
  });

  it('keeps the address on the top page when the browser goes back past a restart', async () => {
    const { stack, win } = await setUp(testRoutes([], ['a', 'b', 'c']));
    await stack.nav.open('/pages/b/b');
    await stack.nav.restart('/pages/c/c');
    // Restart reused the entry of b, so the one below still belongs to a, a page no longer on the
    // stack. Landing there leaves c in place and puts its address back.
    win.history.go(-1);
    await flushPromises();
    expect(routesOf(stack.nav)).toEqual(['pages/c/c']);
    expect(win.hash).toBe('#/pages/c/c');
  });

  it('starts over at an address typed into the bar', async () => {
    const { stack, win } = await setUp(testRoutes([], ['a', 'b']));
    // A typed address restarts the stack instead of opening on top, so b is the only page left.
    win.type('#/pages/b/b?k=v');
    await flushPromises();
    expect(stack.nav.pages()).toEqual([expect.objectContaining({ route: 'pages/b/b', query: { k: 'v' } })]);
  });
});
