import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { afterNextPaint } from './afterPaint';

/**
 * How many of a page's later parts to draw: none at first, then one more after each painted frame,
 * up to `total`. A long page then draws its top at once, and no single task holds the phone's main
 * thread for the whole page.
 */
export function useStagedRender(total: () => number): Ref<number> {
  const stage = ref(0);
  let cancel: (() => void) | undefined;

  // The frame is painted before the next part is built.
  const next = (): void => {
    if (stage.value >= total()) return;
    cancel = afterNextPaint(() => {
      stage.value += 1;
      next();
    });
  };

  onMounted(next);
  onBeforeUnmount(() => cancel?.());
  return stage;
}
