import { platform } from '@/platform';
import type { ApiFailure } from '@/http/types';
import { termWeeksOf, type ScheduleEntry } from '@/http/contract/schedule';
import { querySchoolTermWeeks } from '@/http/endpoints';
import { noticeIfTimedOut } from '@/common/answerNotice';

/** Shown when the gateway answers success with entries or labels of the wrong shape. */
export const BAD_DATA_NOTICE = '日程数据有误';

export const badDataNotice = (): void => platform.ui.showToast({ title: BAD_DATA_NOTICE, icon: 'none', durationMs: 2000 });

/** The API client reports a time-out only in its result, so the schedule pages say it themselves. */
export function noticeTimeout(failure: ApiFailure): void {
  if (failure.url !== undefined) noticeIfTimedOut(failure, '请求超时');
}

/** Minutes since midnight of the "HH:mm" part of a date-time text; NaN when there is none. */
export function clockMinutesOf(value: unknown): number {
  const match = typeof value === 'string' ? /(?:^|\s)(\d{1,2}):(\d{2})/.exec(value) : null;
  return match ? Number(match[1]) * 60 + Number(match[2]) : Number.NaN;
}

/** "HH:mm" of a date-time text, or empty. */
export function clockTextOf(value: unknown): string {
  const minutes = clockMinutesOf(value);
  if (Number.isNaN(minutes)) return '';
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/**
 * The clock times an entry takes on `day` ("YYYY-MM-DD"): an entry that goes on past midnight runs to
 * "24:00", one that began on an earlier day starts at "00:00", so that the day's grid still draws it.
 */
export function hoursWithinDay(entry: ScheduleEntry, day: string): { startHour: string; endHour: string } {
  const dateOf = (value: unknown): string => (typeof value === 'string' ? value.slice(0, 10) : '');
  const startDate = dateOf(entry.startTime);
  const endDate = dateOf(entry.endTime);
  return {
    startHour: startDate !== '' && startDate < day ? '00:00' : clockTextOf(entry.startTime),
    endHour: endDate !== '' && endDate > day ? '24:00' : clockTextOf(entry.endTime),
  };
}

/** A day's entries by the hour and then the minute of their start, ascending; equal times keep the gateway's order. */
export function sortedByStart(entries: readonly ScheduleEntry[]): ScheduleEntry[] {
  const key = (entry: ScheduleEntry): number => {
    const minutes = clockMinutesOf(entry.startTime);
    return Number.isNaN(minutes) ? Number.POSITIVE_INFINITY : minutes;
  };
  return entries.map((entry, index) => ({ entry, index, at: key(entry) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map(({ entry }) => entry);
}

/**
 * The term-week labels of the grid rows (their Mondays first), or undefined after a failure, which has
 * shown its notice. `isNewest` says whether the answer still counts; a superseded one is dropped silently.
 */
export async function loadTermWeeks(rows: readonly (readonly { date: string }[])[], isNewest: () => boolean): Promise<Record<string, string> | undefined> {
  const answer = await querySchoolTermWeeks({ dates: rows.map((row) => row[0]!.date) });
  if (!isNewest()) return undefined;
  if (!answer.ok) {
    noticeTimeout(answer.error);
    return undefined;
  }
  const labels = termWeeksOf(answer.value.data);
  if (!labels) badDataNotice();
  return labels;
}

/** A text of an entry field for display; empty for anything but text or a number. */
export const shownText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
