/*
 * Checks the tap counter on fake timers, so that the gaps between taps are exact. The counter
 * registers its clean-up with the current scope, hence each test creates it inside an effect scope
 * that is stopped afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { installFakePlatform } from '@/testing/platform';
import { TAP_WINDOW_MS, useVersionTaps } from './useVersionTaps';

let scope: ReturnType<typeof effectScope>;
const reveal = vi.fn();
const taps = () => scope.run(() => useVersionTaps(reveal))!;

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
  scope = effectScope();
  reveal.mockClear();
});
afterEach(() => {
  scope.stop();
  vi.useRealTimers();
});

function tapTimes(counter: ReturnType<typeof taps>, count: number, gapMs: number): void {
  for (let k = 0; k < count; k++) {
    // No gap before the first tap: nine taps at 100 ms take 800 ms, and the caller adds any gap
    // after them.
    if (k > 0) vi.advanceTimersByTime(gapMs);
    counter.tap();
  }
}

describe('version taps', () => {
  it.each([
    ['quick taps', 100],
    ['taps just under the window apart', TAP_WINDOW_MS - 1],
  ])('reveals on the tenth of ten %s, then counts afresh', (_name, gap) => {
    const counter = taps();
    tapTimes(counter, 9, gap);
    expect(reveal).not.toHaveBeenCalled();
    vi.advanceTimersByTime(gap);
    counter.tap();
    expect(reveal).toHaveBeenCalledOnce();
    tapTimes(counter, 9, 100);
    expect(reveal).toHaveBeenCalledOnce();
  });

  it('starts again after a pause of more than the window', () => {
    const counter = taps();
    tapTimes(counter, 9, 100);
    vi.advanceTimersByTime(TAP_WINDOW_MS + 1);
    counter.tap();
    expect(reveal).not.toHaveBeenCalled();
    // The tap after the pause counted as one, so these nine make ten.
    tapTimes(counter, 9, 100);
    expect(reveal).toHaveBeenCalledOnce();
  });

  it('forgets the count when the window runs out, even with a frozen device clock', () => {
    const fake = installFakePlatform();
    // With the clock held at 1000 the time difference stays 0, so only the reset timer can clear
    // the nine taps.
    fake.app.setNow(1_000);
    const counter = taps();
    tapTimes(counter, 9, 0);
    vi.advanceTimersByTime(TAP_WINDOW_MS);
    counter.tap();
    expect(reveal).not.toHaveBeenCalled();
  });
});
