import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { installFakePlatform, mountPage, type MountedPage } from '@/testing/platform';
import { appConfig } from '@/core/config';
import KvoScrollTop from './KvoScrollTop.vue';

let page: MountedPage;
const button = () => page.wrapper.find('.kvo-scroll-top');
const isShown = () => (button().element as HTMLElement).style.display !== 'none';

/** Scroll events as [ms after the previous step, offset]; a null offset only lets time pass. */
async function scroll(steps: [number, number | null][]): Promise<void> {
  for (const [wait, offset] of steps) {
    vi.advanceTimersByTime(wait);
    if (offset !== null) page.pageScroll(offset);
  }
  await nextTick();
}

beforeEach(() => {
  // The clock is replaced before mounting so that timing done by the component runs on fake time
  // from the start.
  vi.useFakeTimers();
  installFakePlatform();
  page = mountPage(KvoScrollTop);
});

afterEach(() => {
  // The page is unloaded while the fake clock is still in place, and only then do real timers
  // return.
  page.unload();
  vi.useRealTimers();
});

describe('kvo-scroll-top', () => {
  // In the waiting cases 500 arrives at 0 ms, 0 at 100 ms and 10 at 200 ms; the button still shows
  // at 899 ms and is hidden at 900 ms.
  it.each([
    { case: 'hidden at the top', steps: [], shown: false },
    { case: 'an offset of 201 shows it at once', steps: [[0, 201]], shown: true },
    { case: 'an offset of exactly 200 keeps it hidden', steps: [[0, 200]], shown: false },
    { case: 'offsets inside the window wait', steps: [[0, 500], [100, 0], [100, 10], [699, null]], shown: true },
    { case: 'the last offset of the window applies at its end', steps: [[0, 500], [100, 0], [100, 10], [700, null]], shown: false },
    { case: 'the last offset, not the first merged one', steps: [[0, 0], [100, 900], [100, 300], [700, null]], shown: true },
    { case: 'a burst after a quiet window is taken at once', steps: [[0, 500], [1000, 0]], shown: false },
  ] as { case: string; steps: [number, number | null][]; shown: boolean }[])('$case', async ({ steps, shown }) => {
    await scroll(steps);
    expect(isShown()).toBe(shown);
  });

  it('scrolls its page to the top when tapped', async () => {
    const scroller = { scrollTo: vi.fn() };
    // The page needs a scroller before the tap, as the test reads the scroll request from it.
    page.context.attachScroller(scroller);
    await scroll([[0, 800]]);
    await button().trigger('click');
    expect(scroller.scrollTo).toHaveBeenCalledWith(0, true);
    expect(button().find('img').attributes('src')).toBe(`${appConfig.assetsUrl}backTop.png`);
  });
});
