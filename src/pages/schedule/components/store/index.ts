import { ref } from 'vue';
import { defineStore } from 'pinia';
import { platform } from '@/platform';
import { openScheduleEntry } from '@/common/schedule/openScheduleEntry';

export const CLOSE_FILTER_TYPE = 'closeFilterType';

/** 0 list calendar, 1 day view, 2 month view. */
export type ScheduleViewMode = 0 | 1 | 2;

/** What the three schedule views share for the app's run: the date looked at and the chosen view. */
export const useScheduleStore = defineStore('schedule', () => {
  const scheduleDate = ref<number>(platform.app.now());
  const scheduleViewMode = ref<ScheduleViewMode>(0);

  function setScheduleDate(ms: number): void {
    scheduleDate.value = ms;
  }

  function setScheduleViewMode(mode: ScheduleViewMode): void {
    scheduleViewMode.value = mode;
  }

  /** The last load of the shown view's entries failed; a pull-down then loads them again. */
  const entriesFailed = ref(false);
  /** Counts the asks to load the shown view again; the views watch it. */
  const reloads = ref(0);
  const reloadEntries = (): void => {
    reloads.value += 1;
  };

  return {
    scheduleDate, scheduleViewMode, entriesFailed, reloads, setScheduleDate, setScheduleViewMode, reloadEntries, openScheduleEntry,
  };
});
