import { ref, type Ref } from 'vue';
import type { PageContext } from './pageContext';

/** How close to the bottom (px) counts as reaching it. */
export const REACH_BOTTOM_DISTANCE = 50;
/** How far (px) the page must be pulled before letting go starts a refresh; also the indicator's resting height. */
export const PULL_DISTANCE = 50;
const MAX_PULL = 100;

interface ScrollBox {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** Turns the scroll events of a page's container into page-scroll and reach-bottom events. */
export function watchScroll(context: PageContext): (box: ScrollBox) => void {
  let nearBottom = false;
  return (box) => {
    context.scrolled(box.scrollTop);
    const near = box.scrollHeight - box.scrollTop - box.clientHeight <= REACH_BOTTOM_DISTANCE;
    // Once per arrival: the page may load more and grow while the user stays at the bottom.
    if (near && !nearBottom) context.reachBottom();
    nearBottom = near;
  };
}

export interface PullGesture {
  /** How far the indicator is pulled out now (px). */
  distance: Ref<number>;
  start(clientY: number, scrollTop: number): void;
  /** Returns true while the gesture pulls the indicator, so the caller keeps the page from scrolling. */
  move(clientY: number, scrollTop: number): boolean;
  end(): void;
}

/** The pull-down gesture at the top of a page: pulled past the threshold and let go, it starts the refresh. */
export function pullGesture(context: PageContext): PullGesture {
  const distance = ref(0);
  let startY: number | null = null;
  return {
    distance,
    start(clientY, scrollTop) {
      startY = scrollTop <= 0 && !context.refreshing.value ? clientY : null;
    },
    move(clientY, scrollTop) {
      if (startY === null) return false;
      const pulled = clientY - startY;
      if (pulled <= 0 || scrollTop > 0) {
        distance.value = 0;
        return false;
      }
      distance.value = Math.min(MAX_PULL, pulled / 2);
      return true;
    },
    end() {
      if (startY !== null && distance.value >= PULL_DISTANCE) context.startPullDownRefresh();
      startY = null;
      distance.value = 0;
    },
  };
}
