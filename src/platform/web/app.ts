/*
 * Splits the browser's single visibilitychange event into separate foreground and background
 * subscriptions, and reads origin, time and width from the browser on each call.
 */
import type { AppModule } from '../types';

/** The app's foreground and background follow the page's visibility. */
export function createWebApp(): AppModule {
  const subscribe = (state: DocumentVisibilityState, callback: () => void): (() => void) => {
    const listener = () => {
      if (document.visibilityState === state) callback();
    };
    document.addEventListener('visibilitychange', listener);
    // Removal needs the same function object that was added, so each subscription keeps its own
    // listener.
    return () => document.removeEventListener('visibilitychange', listener);
  };
  return {
    origin: () => window.location.origin,
    onForeground: (callback) => subscribe('visible', callback),
    onBackground: (callback) => subscribe('hidden', callback),
    now: () => Date.now(),
    screenWidth: () => document.documentElement.clientWidth || window.innerWidth,
  };
}
