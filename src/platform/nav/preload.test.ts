/*
 * Checks that preloading fills the stack's component cache without adding a page, and that the
 * idle option only delays the fetch. Each test builds its own stack, mounts no view and counts
 * calls to the route's load function. The stack looks up requestIdleCallback when preload is
 * called, so the stub has to be in place before that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPageStack } from './stack';
import { testRoutes } from '@/testing/navStack';

describe('preloading a page', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('fetches the page once without opening it; opening it later uses what was fetched', async () => {
    const routes = testRoutes([], ['entry', 'home']);
    const stack = createPageStack(routes);
    stack.nav.preload('/pages/home/home?from=splash');
    stack.nav.preload('/pages/none/none');
    expect(routes[1]?.load).toHaveBeenCalledTimes(1);
    expect(stack.pages).toHaveLength(0);
    expect((await stack.nav.restart('/pages/home/home')).ok).toBe(true);
    expect(routes[1]?.load).toHaveBeenCalledTimes(1);
    expect(stack.pages.map((page) => page.entry.route)).toEqual(['pages/home/home']);
  });

  it.each([
    ['a quiet moment', { remaining: 49, didTimeout: false }],
    ['the longest wait, however busy', { remaining: 0, didTimeout: true }],
  ])('fetches a page asked for while idle at %s, not in a busy one, and only once', (_, last) => {
    const moments: ((deadline: IdleDeadline) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => moments.push(callback));
    const pass = ({ remaining, didTimeout }: typeof last): void =>
      moments.shift()?.({ timeRemaining: () => remaining, didTimeout });
    const routes = testRoutes([], ['entry', 'home']);
    const stack = createPageStack(routes);
    stack.nav.preload('/pages/home/home', { idle: true });
    // With 8 ms left, under the 40 ms that counts as quiet, and no timeout, the check queues
    // itself again. The next pass takes that new entry from the list.
    pass({ remaining: 8, didTimeout: false });
    expect(routes[1]?.load).not.toHaveBeenCalled();
    pass(last);
    expect(routes[1]?.load).toHaveBeenCalledTimes(1);
    // The route is already in the cache, so this call returns before asking for an idle moment.
    stack.nav.preload('/pages/home/home', { idle: true });
    expect(moments).toHaveLength(0);
  });

  it('fetches a little later where the browser cannot tell idle moments', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const routes = testRoutes([], ['entry', 'home']);
    createPageStack(routes).nav.preload('/pages/home/home', { idle: true });
    expect(routes[1]?.load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1500);
    expect(routes[1]?.load).toHaveBeenCalledTimes(1);
  });
});
