import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/**
 * How many of a page's later parts to draw: none at first, then one more after each painted frame,
 * up to `total`. A long page then draws its top at once, and no single task holds the phone's main
 * thread for the whole page.
 */
export function useStagedRender(total: () => number): Ref<number> {
  const stage = ref(0);
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  // A task after the frame, so that the frame is painted before the next part is built.
  const next = (): void => {
    if (stage.value >= total()) return;
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        stage.value += 1;
        next();
      }, 0);
    });
  };

  onMounted(next);
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  });
  return stage;
}
