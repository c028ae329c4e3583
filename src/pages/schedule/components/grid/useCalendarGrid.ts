import { computed, ref, watch } from 'vue';
import { platform } from '@/platform';
import { onShowAgain } from '@/platform/page';
import { queryCalList } from '@/http/endpoints';
import { callOrTakeEarly } from '@/http/earlyCalls';
import { gridEntriesParams } from '@/common/schedule/monthGridDays';
import { entriesByDateOf, type ScheduleEntry } from '@/http/contract/schedule';
import { useScheduleStore } from '../store';
import { buildMonthRows, monthTitle, type DayCell } from './monthGrid';
import { badDataNotice, loadTermWeeks as loadTermWeekLabels, noticeTimeout, sortedByStart } from './entries';
import { createGeneration } from '@/common/generation';

/**
 * The month grid of the list calendar and the day view: rows of the month of `scheduleDate`, term-week
 * labels, the selected day, the collapse to the first row, and the entries of the grid.
 */
export function useCalendarGrid() {
  const store = useScheduleStore();
  const rows = ref<DayCell[][]>([]);
  const termWeeks = ref<Record<string, string>>({});
  const currentDay = ref<DayCell | null>(null);
  /** "YYYY年MM月" while the month is looked at as a whole; empty once a day is selected. */
  const monthHeader = ref('');
  const collapsed = ref(false);
  const entriesByDate = ref<Record<string, ScheduleEntry[]>>({});
  const entryLoads = createGeneration();
  const labelLoads = createGeneration();

  const shownRows = computed(() => (collapsed.value ? rows.value.slice(0, 1) : rows.value));
  const markedDates = computed(() => new Set(Object.keys(entriesByDate.value)));
  const dayEntries = computed(() =>
    currentDay.value ? sortedByStart(entriesByDate.value[currentDay.value.date] ?? []) : []);

  async function loadTermWeeks(): Promise<void> {
    const labels = await loadTermWeekLabels(rows.value, labelLoads.next());
    if (labels) termWeeks.value = labels;
  }

  async function loadEntries(): Promise<void> {
    const first = rows.value[0]?.[0];
    const last = rows.value.at(-1)?.[6];
    if (!first || !last) return;
    const isNewest = entryLoads.next();
    platform.ui.showLoading({ title: '', mask: false });
    const answer = await callOrTakeEarly(queryCalList, gridEntriesParams(first.date, last.date));
    if (!isNewest()) return;
    platform.ui.hideLoading();
    if (!answer.ok) {
      store.entriesFailed = true;
      noticeTimeout(answer.error);
      return;
    }
    const byDate = entriesByDateOf(answer.value.data);
    store.entriesFailed = !byDate;
    if (byDate) entriesByDate.value = byDate;
    else badDataNotice();
  }

  function build(): void {
    monthHeader.value = monthTitle(store.scheduleDate);
    rows.value = buildMonthRows(store.scheduleDate, platform.app.now());
    collapsed.value = false;
    const today = rows.value.flat().find((cell) => cell.isToday);
    if (today) {
      currentDay.value = today;
      monthHeader.value = '';
    }
    void loadTermWeeks();
    void loadEntries();
  }

  function selectDay(cell: DayCell): void {
    currentDay.value = cell;
    monthHeader.value = '';
    void loadEntries();
  }

  function toggleCollapse(): void {
    collapsed.value = !collapsed.value;
  }

  watch(() => store.scheduleDate, build);
  watch(() => store.reloads, () => {
    void loadTermWeeks();
    void loadEntries();
  });
  // The first show is the grid's own build, which has asked for the entries already.
  onShowAgain(() => void loadEntries());
  build();

  return {
    rows, shownRows, termWeeks, currentDay, monthHeader, collapsed, markedDates, dayEntries, entriesByDate,
    selectDay, toggleCollapse, loadEntries,
  };
}
