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
