import { onUnmounted, ref } from 'vue';
import { onPageScroll, onUnload, pageScrollTo } from '@/platform/page';
import { throttle } from './throttle';

/** Page scroll offsets are sampled at most once per window; the last one of a window is applied at its end. */
export const SCROLL_SAMPLE_MS = 900;
/** The button shows while the page is scrolled further down than this. */
export const SHOW_BELOW_PX = 200;
const SCROLL_TO_TOP_MS = 50;

/** Follows the page's scroll offset and says when the back-to-top button shows. */
export function useScrollTop() {
  const visible = ref(false);
  const sample = throttle((scrollTop: number) => {
    visible.value = scrollTop > SHOW_BELOW_PX;
  }, SCROLL_SAMPLE_MS);

  onPageScroll(({ scrollTop }) => sample(scrollTop));
  // A page kept below the top stays mounted, so its pending sample is dropped when it leaves the stack.
  onUnload(sample.cancel);
  onUnmounted(sample.cancel);

  const scrollToTop = () => pageScrollTo(0, SCROLL_TO_TOP_MS);
  return { visible, scrollToTop };
}
