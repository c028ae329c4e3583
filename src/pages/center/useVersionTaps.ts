import { onScopeDispose } from 'vue';
import { platform } from '@/platform';

/** Taps further apart than this start the count again. */
export const TAP_WINDOW_MS = 3000;
export const TAPS_TO_REVEAL = 10;

/** Counts quick taps on the version text; the tenth within the window calls `reveal`. */
export function useVersionTaps(reveal: () => void) {
  let count = 0;
  let lastTap = 0;
  let reset: ReturnType<typeof setTimeout> | undefined;

  function tap(): void {
    const now = platform.app.now();
    if (now - lastTap > TAP_WINDOW_MS) count = 0;
    count += 1;
    lastTap = now;
    clearTimeout(reset);
    reset = setTimeout(() => {
      count = 0;
    }, TAP_WINDOW_MS);
    if (count >= TAPS_TO_REVEAL) {
      count = 0;
      reveal();
    }
  }

  onScopeDispose(() => clearTimeout(reset));
  return { tap };
}
