const pad = (value: number): string => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of a local date. */
export const dayText = (date: Date): string => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** "HH:mm" of a local date. */
export const hourMinuteText = (date: Date): string => `${pad(date.getHours())}:${pad(date.getMinutes())}`;

/** "YYYY-MM-DD HH:mm" of a local date. */
export const minuteText = (date: Date): string => `${dayText(date)} ${hourMinuteText(date)}`;

/** "YYYY-MM-DD HH:mm:ss" of a local date. */
export const secondText = (date: Date): string => `${minuteText(date)}:${pad(date.getSeconds())}`;

/** Local midnight of the day of `ms`. */
export function startOfDay(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}
