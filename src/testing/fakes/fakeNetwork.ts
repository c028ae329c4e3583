/*
 * Keeps one online flag and tells its listeners when a test flips it.
 */
import type { NetworkModule } from '@/platform/types';

export interface FakeNetwork extends NetworkModule {
  setOnline(online: boolean): void;
}

/** Online until a test says otherwise. */
export function createFakeNetwork(): FakeNetwork {
  const listeners = new Set<(online: boolean) => void>();
  let online = true;
  return {
    isOnline: () => online,
    onChange(callback) {
      listeners.add(callback);
      return () => void listeners.delete(callback);
    },
    setOnline(next) {
      // Repeating the current state notifies nobody. On a change the flag is set first, so
      // isOnline() already agrees inside listeners.
      if (next === online) return;
      online = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}
