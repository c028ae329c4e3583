import { computed, onBeforeUnmount, onMounted, ref, watch, type ComputedRef, type Ref } from 'vue';
import { afterNextPaint } from './afterPaint';

/**
 * How many of a page's later parts to draw: none at first, then one more after each painted frame,
 * up to `total`. A long page then draws its top at once, and no single task holds the phone's main
 * thread for the whole page. When `total` grows later, the new parts follow the same way.
 */
export function useStagedRender(total: () => number, { background = false } = {}): Ref<number> {
  const stage = ref(0);
  let cancel: (() => void) | undefined;
  let running = false;
  let gone = false;

  // The frame is painted before the next part is built.
  const next = (): void => {
    running = !gone && stage.value < total();
    if (!running) return;
    cancel = afterNextPaint(() => {
      stage.value += 1;
      next();
    }, { background });
  };

  onMounted(next);
  watch(total, () => {
    if (!running) next();
  });
  onBeforeUnmount(() => {
    gone = true;
    cancel?.();
  });
  return stage;
}

/**
 * False in a page's first frame, true once it is painted: for parts hidden until asked for (a sheet, a dialog).
 * `background` builds them when nothing else waits, so the answer the page's first content waits for goes first.
 */
export function useAfterFirstFrame({ background = false } = {}): ComputedRef<boolean> {
  const stage = useStagedRender(() => 1, { background });
  return computed(() => stage.value > 0);
}
