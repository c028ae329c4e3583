/*
 * Drives the scroll and pull logic with plain numbers instead of a DOM. Each test feeds positions
 * in and reads back the ordered list of events that the page's hooks wrote.
 */
import { describe, expect, it } from 'vitest';
import { createPageContext } from './pageContext';
import { pullGesture, watchScroll } from './scrollWatch';

function page(pullDownRefresh = true) {
  const events: string[] = [];
  const context = createPageContext({ id: 1, route: 'pages/a/a', query: {}, title: '', pullDownRefresh });
  context.on('reachBottom', () => events.push('bottom'));
  context.on('pullDownRefresh', () => events.push('refresh'));
  context.on('pageScroll', ({ scrollTop }) => events.push(`scroll ${scrollTop}`));
  return { context, events };
}

describe('page scrolling', () => {
  it('reports each scroll and reaches the bottom once per arrival within 50 px', () => {
    const { context, events } = page();
    const scrolled = watchScroll(context);
    // The distances left are 300, 51, 49, 40, 200 and 0 px. The bottom fires at 351, stays quiet
    // at 360, is rearmed by 200 and fires again at 400.
    for (const scrollTop of [100, 349, 351, 360, 200, 400]) scrolled({ scrollTop, scrollHeight: 1000, clientHeight: 600 });
    expect(events.filter((event) => event === 'bottom')).toHaveLength(2);
    expect(events.slice(0, 3)).toEqual(['scroll 100', 'scroll 349', 'scroll 351']);
    expect(events[3]).toBe('bottom');
  });
});

describe('pull-down gesture', () => {
  // The finger starts at 100 and the indicator follows at half speed: ending at 300 gives 200 / 2
  // = 100, past the threshold of 50. Ending at 60 is above the start, so the distance stays 0.
  it.each([
    ['pulled far enough at the top', true, 0, 300, ['refresh']],
    ['pulled too little', true, 0, 60, []],
    ['started below the top', true, 10, 300, []],
    ['on a route without pull-down refresh', false, 0, 300, []],
  ])('%s', (_case, refreshable, scrollTop, endY, expected) => {
    const { context, events } = page(refreshable);
    const pull = pullGesture(context);
    pull.start(100, scrollTop);
    pull.move(endY, scrollTop);
    pull.end();
    expect(events).toEqual(expected);
  });

  it('holds the indicator until the page stops the refresh, and starts no second one meanwhile', () => {
    const { context, events } = page();
    const pull = pullGesture(context);
    const drag = () => (pull.start(0, 0), pull.move(200, 0), pull.end());
    drag();
    // Refreshing is still true here, so start() records no starting point and this drag does
    // nothing.
    drag();
    expect([context.refreshing.value, events]).toEqual([true, ['refresh']]);
    context.stopPullDownRefresh();
    drag();
    expect(events).toEqual(['refresh', 'refresh']);
  });
});
