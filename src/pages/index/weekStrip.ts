import { toLocalDate } from '@/common/date';
import { isRecord, recordsOf } from '@/http/types';
import type { ScheduleEntry } from '@/http/contract/schedule';

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];
const pad = (value: number): string => String(value).padStart(2, '0');

export const dayKey = (date: Date): string => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

export interface StripDay {
  key: string;
  /** "今日" for today, else the weekday character. */
  label: string;
  /** The day of the month without a leading zero. */
  day: number;
}

/** The week of `today`, Monday first; on a Sunday, the week that ends that day. */
export function weekStrip(today: Date): StripDay[] {
  const mondayOffset = (today.getDay() + 6) % 7;
  return WEEKDAYS.map((weekday, index) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - mondayOffset + index);
    const isToday = index === mondayOffset;
    return { key: dayKey(date), label: isToday ? '今日' : weekday, day: date.getDate() };
  });
}

/** A day's entries from the answer's map; anything that is no list of records counts as none. */
export function entriesOfDay(map: unknown, key: string): ScheduleEntry[] {
  const day = isRecord(map) ? map[key] : undefined;
  return recordsOf(day);
}

/** The entry's second line: the start date unless it is today, then "HH:mm-HH:mm", then the place when it is text. */
export function entryTimeLine(entry: ScheduleEntry, now: Date): string {
  const start = toLocalDate(typeof entry.startTime === 'string' ? entry.startTime : '');
  const end = toLocalDate(typeof entry.endTime === 'string' ? entry.endTime : '');
  const time = (date: Date): string => (Number.isNaN(date.getTime()) ? '' : `${pad(date.getHours())}:${pad(date.getMinutes())}`);
  const startsToday = !Number.isNaN(start.getTime()) && dayKey(start) === dayKey(now);
  const date = startsToday || Number.isNaN(start.getTime()) ? '' : `${dayKey(start)} `;
  const place = typeof entry.location === 'string' && entry.location !== '' ? ` ${entry.location}` : '';
  return `${date}${time(start)}-${time(end)}${place}`;
}
