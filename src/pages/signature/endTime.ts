const pad = (value: number): string => String(value).padStart(2, '0');

/** A picked moment, the month counted from 1. */
export interface PickedTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** "YYYY-MM-DD HH:mm", every part but the year padded to two digits. */
export const endTimeText = ({ year, month, day, hour, minute }: PickedTime): string =>
  `${year}-${pad(month)}-${pad(day)} ${pad(hour)}:${pad(minute)}`;

export const pickedTimeOf = (date: Date): PickedTime => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
  hour: date.getHours(),
  minute: date.getMinutes(),
});

export const DAY_MS = 86400000;

/** The local time 24 hours after `now`, as an end time. */
export const defaultEndTime = (now: number): string => endTimeText(pickedTimeOf(new Date(now + DAY_MS)));

const END_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/** The moment an end time text names, in local time; undefined for any other text. */
export function endTimeMs(text: string): number | undefined {
  const parts = END_TIME.exec(text)?.slice(1).map(Number);
  if (!parts) return undefined;
  const [year = 0, month = 1, day = 1, hour = 0, minute = 0] = parts;
  const date = new Date(year, month - 1, day, hour, minute);
  return date.getMonth() === month - 1 && date.getDate() === day ? date.getTime() : undefined;
}

/** Where the end-time picker starts: the end time shown while it lies ahead, else the default end time. */
export function pickerStartOf(shown: string, now: number): PickedTime {
  const shownMs = endTimeMs(shown);
  return pickedTimeOf(new Date(shownMs !== undefined && shownMs > now ? shownMs : now + DAY_MS));
}
