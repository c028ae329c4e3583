/*
 * Exercises the lazy forwarder with a small counter that has one callback method and one promise
 * method, the two shapes of call it has to carry. One case follows a load that succeeds, the other
 * a load that rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnFirstCall } from './loadOnFirstCall';

interface Counter {
  add(amount: number, done: (total: number) => void): void;
  total(): Promise<number>;
}

function counter(): Counter {
  let sum = 0;
  return {
    add: (amount, done) => done((sum += amount)),
    total: async () => sum,
  };
}

describe('a stand-in loaded on its first call', () => {
  it('loads nothing until called, loads once, and runs the calls made while loading in their order', async () => {
    const load = vi.fn(async () => counter());
    const sdk = loadOnFirstCall(load, { add: true, total: true });
    expect(load).not.toHaveBeenCalled();
    // The three calls queue on the same pending load, so awaiting the total, queued last, also
    // waits for both adds: 2, then 2 + 3 = 5.
    const seen: number[] = [];
    sdk.add(2, (total) => seen.push(total));
    sdk.add(3, (total) => seen.push(total));
    await expect(sdk.total()).resolves.toBe(5);
    expect(seen).toEqual([2, 5]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a load that fails and rejects the calls that await an answer', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sdk = loadOnFirstCall<Counter>(() => Promise.reject(new Error('offline')), { add: true, total: true });
    const done = vi.fn();
    sdk.add(1, done);
    await expect(sdk.total()).rejects.toThrow('offline');
    expect(done).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('native stand-in: add failed', expect.any(Error));
  });
});
