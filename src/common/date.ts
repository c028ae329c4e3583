/** A date-time: "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss" (local time), epoch milliseconds, or a Date. */
export type DateInput = string | number | Date;

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** The local date-time of an input; an unreadable text gives an invalid Date. */
export function toLocalDate(t: DateInput): Date {
  if (typeof t !== 'string') return new Date(t);
  const parts = DATE_TIME.exec(t.trim());
  if (!parts) return new Date(NaN);
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map((part) => Number(part ?? 0));
  return new Date(year!, month! - 1, day!, hours, minutes, seconds);
}

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const pad = (value: number): string => String(value).padStart(2, '0');

/** True when t falls on the current local calendar day. */
export function isToday(t: DateInput, now: Date = new Date()): boolean {
  return sameDay(toLocalDate(t), now);
}

/** "今天" or "HH:mm" today, "昨天" yesterday, "MM月DD日" this year, else "YYYY年MM月DD日"; empty for an unreadable input. */
export function shortDayText(t: DateInput, now: Date = new Date()): string {
  const date = toLocalDate(t);
  if (Number.isNaN(date.getTime())) return '';
  if (sameDay(date, now)) {
    return date.getHours() === 0 && date.getMinutes() === 0 ? '今天' : `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  }
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(date, yesterday)) return '昨天';
  const monthDay = `${pad(date.getMonth() + 1)}月${pad(date.getDate())}日`;
  return date.getFullYear() === now.getFullYear() ? monthDay : `${date.getFullYear()}年${monthDay}`;
}

/** "今天 HH:mm", "昨天 HH:mm", "MM月DD日 HH:mm" this year, else "YYYY年MM月DD日 HH:mm": a moment as the user reads it. */
export function dayTimeText(t: DateInput, now: Date = new Date()): string {
  const date = toLocalDate(t);
  if (Number.isNaN(date.getTime())) return '';
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  // At midnight the short text of a day says the day itself, never a time.
  const day = shortDayText(new Date(date.getFullYear(), date.getMonth(), date.getDate()), now);
  return `${day} ${time}`;
}
