/*
 * Drives the quiet waits with fake timers and promises that a test settles by hand. The counters
 * in the tested module outlive a single test, so each test settles the calls it tracks and lets
 * the pending timers run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackGatewayCall, whenGatewayQuiet, whenGatewayQuietFor } from './quiet';

/**
 * The executor runs at once, so `resolve` is already assigned when the object is returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('whenGatewayQuiet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the calls in flight, also for one started as the last one ended', async () => {
    const first = deferred();
    const second = deferred();
    trackGatewayCall(first.promise);
    const quiet = vi.fn();
    void whenGatewayQuiet().then(quiet);

    first.resolve();
    await first.promise;
    // The first call's end has only scheduled a check. This call starts before that timer fires,
    // so the check finds one call in flight and leaves the waiter in place.
    trackGatewayCall(second.promise);
    await vi.runAllTimersAsync();
    expect(quiet).not.toHaveBeenCalled();

    second.resolve();
    await vi.runAllTimersAsync();
    expect(quiet).toHaveBeenCalledOnce();
  });

  it('counts a call that starts in the same task as the wait, and resolves a task later when nothing runs', async () => {
    const quietWhenIdle = vi.fn();
    void whenGatewayQuiet().then(quietWhenIdle);
    // Passing one microtask is not enough to resolve the wait, because the check runs in a timer.
    await Promise.resolve();
    expect(quietWhenIdle).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(quietWhenIdle).toHaveBeenCalledOnce();

    const call = deferred();
    const quiet = vi.fn();
    void whenGatewayQuiet().then(quiet);
    trackGatewayCall(call.promise);
    await vi.runAllTimersAsync();
    expect(quiet).not.toHaveBeenCalled();
    call.resolve();
    await vi.runAllTimersAsync();
    expect(quiet).toHaveBeenCalledOnce();
  });

  it('counts a failed call as ended', async () => {
    const failing = Promise.reject(new Error('network'));
    // The tracker returns the same promise it was given, so the rejection still has to be caught
    // here.
    trackGatewayCall(failing).catch(() => undefined);
    const quiet = vi.fn();
    void whenGatewayQuiet().then(quiet);
    await vi.runAllTimersAsync();
    expect(quiet).toHaveBeenCalledOnce();
  });
});

describe('whenGatewayQuietFor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits again when a call comes and goes within the quiet stretch', async () => {
    const quiet = vi.fn();
    void whenGatewayQuietFor(500).then(quiet);
    await vi.advanceTimersByTimeAsync(300);
    const quick = deferred();
    trackGatewayCall(quick.promise);
    quick.resolve();
    // The clock is now at 550, past the first stretch of 500. The call at 300 raised `started`, so
    // the wait begins another stretch, which ends at about 1000, before the 1050 reached below.
    await vi.advanceTimersByTimeAsync(250);
    expect(quiet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(quiet).toHaveBeenCalledOnce();
  });
});
