import { computed, reactive, ref, watch } from 'vue';
import { platform } from '@/platform';
import { onShow } from '@/platform/page';
import { queryCalList, userQueryByRangeDate } from '@/http/endpoints';
import { entriesByDateOf, type ScheduleEntry } from '@/http/contract/schedule';
import { gridEntriesParams } from '@/common/schedule/monthGridDays';
import { useScheduleStore } from './store';
import { buildMonthRows, monthRange, type DayCell } from './grid/monthGrid';
import { badDataNotice, loadTermWeeks as loadTermWeekLabels, noticeTimeout } from './grid/entries';
import { createGeneration } from '@/common/generation';

export const TITLES_PER_CELL = 4;

export interface MonthCell extends DayCell {
  entries: ScheduleEntry[];
  isShowAll: boolean;
}

/** The month view (view 2): the grid of `scheduleDate`'s month whose cells list their entries. */
export function useMonthView() {
  const store = useScheduleStore();
  const rows = ref<MonthCell[][]>([]);
  const termWeeks = ref<Record<string, string>>({});
  const builds = createGeneration();
  let builtMonth = '';

  async function loadTermWeeks(isNewest: () => boolean): Promise<void> {
    const labels = await loadTermWeekLabels(rows.value, isNewest);
    if (labels) termWeeks.value = labels;
  }

  async function loadEntries(isNewest: () => boolean): Promise<void> {
    const { first, last } = monthRange(store.scheduleDate);
    platform.ui.showLoading({ title: '', mask: false });
    const settled = (): boolean => {
      if (!isNewest()) return false;
      platform.ui.hideLoading();
      return true;
    };
    const range = await userQueryByRangeDate({ startDate: first, endDate: last });
    if (!range.ok) {
      if (!settled()) return;
      store.entriesFailed = true;
      noticeTimeout(range.error);
      return;
    }
    if (!isNewest()) return;
    // The grid's own first and last days, as the list calendar asks: the neighbouring months' days it
    // shows get their entries too.
    const cells = rows.value.flat();
    const answer = await queryCalList(gridEntriesParams(cells[0]?.date ?? first, cells.at(-1)?.date ?? last));
    if (!settled()) return;
    if (!answer.ok) {
      store.entriesFailed = true;
      noticeTimeout(answer.error);
      return;
    }
    const byDate = entriesByDateOf(answer.value.data);
    store.entriesFailed = !byDate;
    if (!byDate) {
      badDataNotice();
      return;
    }
    for (const cell of rows.value.flat()) {
      cell.isShowAll = false;
      cell.entries = byDate[cell.date] ?? [];
    }
  }

  function build(): void {
    const isNewest = builds.next();
    // Built again for the same month (the page shown again), the cells keep what they showed until the answer
    // comes, so that a failed load leaves the month as it was; another month starts empty.
    const sameMonth = monthRange(store.scheduleDate).first === builtMonth;
    const previous = new Map(sameMonth ? rows.value.flat().map((cell) => [cell.date, cell] as const) : []);
    builtMonth = monthRange(store.scheduleDate).first;
    rows.value = buildMonthRows(store.scheduleDate, platform.app.now()).map((row) => row.map((cell) => reactive<MonthCell>({
      ...cell, entries: previous.get(cell.date)?.entries ?? [], isShowAll: previous.get(cell.date)?.isShowAll ?? false,
    })));
    void loadTermWeeks(isNewest);
    void loadEntries(isNewest);
  }

  const shownTitles = (cell: MonthCell): ScheduleEntry[] =>
    cell.isShowAll ? cell.entries : cell.entries.slice(0, TITLES_PER_CELL);
  const moreCount = (cell: MonthCell): number =>
    cell.isShowAll ? 0 : Math.max(0, cell.entries.length - TITLES_PER_CELL);

  function showAll(cell: MonthCell): void {
    cell.isShowAll = true;
  }

  watch(() => [store.scheduleDate, store.reloads], build);
  onShow(build);
  build();

  const rowCount = computed(() => rows.value.length);
  return { rows, termWeeks, rowCount, shownTitles, moreCount, showAll };
}
