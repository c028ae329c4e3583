import { onBeforeUnmount, type Ref } from 'vue';
import { platform } from '@/platform';
import { onLoad, onPullDownRefresh, stopPullDownRefresh } from '@/platform/page';
import { emitGlobalEvent } from '@/common/globalEvents';
import { dayText } from '@/common/schedule/dateTexts';
import { EDIT_PAGE } from '@/common/schedule/openScheduleEntry';
import { CLOSE_FILTER_TYPE, useScheduleStore } from './components/store';
import type { DayCell } from './components/grid/monthGrid';

export const REFRESH_END_MS = 1000;

/** A view that may expose its selected day. */
export interface DayPicking {
  currentDay?: DayCell | null;
}

/** The schedule page: today on load, the refresh that reloads only after a failed load, the tap that closes the view switch, and the add button. */
export function useSchedulePage(view: Ref<DayPicking | undefined>) {
  const store = useScheduleStore();
  let refreshTimer: ReturnType<typeof setTimeout> | undefined;

  onLoad(() => store.setScheduleDate(platform.app.now()));
  onPullDownRefresh(() => {
    if (store.entriesFailed) store.reloadEntries();
    clearTimeout(refreshTimer);
    refreshTimer = setTimeout(stopPullDownRefresh, REFRESH_END_MS);
  });
  onBeforeUnmount(() => clearTimeout(refreshTimer));

  const closeFilterType = (): void => emitGlobalEvent(CLOSE_FILTER_TYPE);

  /** The date the add button offers: the view's selected day in views 0 and 1, else today. */
  function addDate(): string {
    const selected = store.scheduleViewMode === 2 ? null : view.value?.currentDay;
    return selected ? selected.date : dayText(new Date(platform.app.now()));
  }

  function add(): void {
    void platform.nav.open(`/${EDIT_PAGE}?type=add&date=${addDate()}`);
  }

  return { store, closeFilterType, add, addDate };
}
