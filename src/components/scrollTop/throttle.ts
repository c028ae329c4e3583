export interface Throttled<T> {
  (value: T): void;
  cancel(): void;
}

/**
 * Applies the first value of a burst at once and opens a window of `windowMs`; values that arrive
 * inside the window are merged, and the last of them is applied when the window ends.
 */
export function throttle<T>(apply: (value: T) => void, windowMs: number): Throttled<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: { value: T } | undefined;

  const closeWindow = () => {
    timer = undefined;
    if (!pending) return;
    const { value } = pending;
    pending = undefined;
    apply(value);
  };

  const throttled = (value: T) => {
    if (timer !== undefined) {
      pending = { value };
      return;
    }
    apply(value);
    timer = setTimeout(closeWindow, windowMs);
  };
  throttled.cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    pending = undefined;
  };
  return throttled;
}
