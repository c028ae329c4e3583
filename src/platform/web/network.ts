import type { NetworkModule } from '../types';

export interface WebNetwork extends NetworkModule {
  /** A request got no answer at all: offline even while the browser still reports a network. */
  requestFailed(): void;
  /** A request was answered: the network is back. */
  requestAnswered(): void;
}

/**
 * The browser's online flag and what requests meet. The flag is not enough on its own: it can report
 * a network that carries nothing (and a start from the kept shell is not always told otherwise).
 */
export function createWebNetwork(win: Window): WebNetwork {
  const listeners = new Set<(online: boolean) => void>();
  let requestsFail = false;
  let online = win.navigator.onLine;
  const update = (): void => {
    const now = win.navigator.onLine && !requestsFail;
    if (now === online) return;
    online = now;
    listeners.forEach((listener) => listener(now));
  };
  win.addEventListener('online', () => {
    requestsFail = false;
    update();
  });
  win.addEventListener('offline', update);
  return {
    isOnline: () => online,
    onChange(callback) {
      listeners.add(callback);
      return () => void listeners.delete(callback);
    },
    requestFailed() {
      requestsFail = true;
      update();
    },
    requestAnswered() {
      requestsFail = false;
      update();
    },
  };
}
