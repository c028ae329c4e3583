import { describe, expect, it } from 'vitest';
import { createPageStack } from './stack';
import { testRoutes } from '@/testing/navStack';

describe('preloading a page', () => {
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
});
