/*
 * Stands in for the app module in tests. Foreground and background callbacks sit in two sets that
 * the test fires by hand, and the clock can be pinned.
 */
import type { AppModule } from '@/platform/types';

export interface FakeApp extends AppModule {
  goForeground(): void;
  goBackground(): void;
  /** Fixes what now() answers; without it now() follows Date.now() (and so the test runner's clock). */
  setNow(ms: number | undefined): void;
}

export function createFakeApp(origin = 'http://app.test'): FakeApp {
  const foreground = new Set<() => void>();
  const background = new Set<() => void>();
  let fixedNow: number | undefined;
  const subscribe = (set: Set<() => void>, callback: () => void) => {
    set.add(callback);
    return () => void set.delete(callback);
  };
  return {
    origin: () => origin,
    onForeground: (callback) => subscribe(foreground, callback),
    onBackground: (callback) => subscribe(background, callback),
    now: () => fixedNow ?? Date.now(),
    setNow(ms) {
      fixedNow = ms;
    },
    // Walks a copy, so callbacks that subscribe or unsubscribe while running don't change who is
    // called this round.
    goForeground: () => [...foreground].forEach((callback) => callback()),
    goBackground: () => [...background].forEach((callback) => callback()),
  };
}
