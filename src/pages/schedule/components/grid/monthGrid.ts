import { dayText, startOfDay } from '@/common/schedule/dateTexts';
import { monthGridDays } from '@/common/schedule/monthGridDays';

/** One day of a month grid. */
export interface DayCell {
  /** "YYYY-MM-DD" */
  date: string;
  day: number;
  /** 1–12 */
  month: number;
  year: number;
  isToday: boolean;
  /** Lies before today. */
  isPast: boolean;
}

export const WEEKDAY_HEADER = ['周', '一', '二', '三', '四', '五', '六', '日'] as const;
const CHINESE_MONTHS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'] as const;
const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const;
const pad = (value: number): string => String(value).padStart(2, '0');

/** "十二月" for a date in December. */
export const chineseMonthLabel = (ms: number): string => `${CHINESE_MONTHS[new Date(ms).getMonth()]}月`;

/** "YYYY年MM月" */
export const monthTitle = (ms: number): string => {
  const date = new Date(ms);
  return `${date.getFullYear()}年${pad(date.getMonth() + 1)}月`;
};

/** "YYYY年MM月DD日星期X" of a cell. */
export const dayTitle = (cell: DayCell): string =>
  `${cell.year}年${pad(cell.month)}月${pad(cell.day)}日星期${WEEKDAY_NAMES[new Date(cell.year, cell.month - 1, cell.day).getDay()]}`;

/** Week rows, Monday to Sunday, from the Monday on or before the 1st of the month of `ms` to the Sunday on or after its last day. */
export function buildMonthRows(ms: number, now: number): DayCell[][] {
  const { first, last } = monthGridDays(ms);
  const today = startOfDay(now);
  const rows: DayCell[][] = [];
  let day = first;
  while (day <= last) {
    const row: DayCell[] = [];
    for (let k = 0; k < 7; k++) {
      const time = day.getTime();
      row.push({
        date: dayText(day), day: day.getDate(), month: day.getMonth() + 1, year: day.getFullYear(),
        isToday: time === today, isPast: time < today,
      });
      day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    }
    rows.push(row);
  }
  return rows;
}

/** "YYYY-MM-DD" of the first and last day of the month of `ms`. */
export function monthRange(ms: number): { first: string; last: string } {
  const shown = new Date(ms);
  return {
    first: dayText(new Date(shown.getFullYear(), shown.getMonth(), 1)),
    last: dayText(new Date(shown.getFullYear(), shown.getMonth() + 1, 0)),
  };
}
