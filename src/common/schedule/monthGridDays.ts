import { useUserStore } from '@/store/user';
import { dayText } from './dateTexts';

/** The days a month grid of the month of `ms` spans: the Monday on or before the 1st to the Sunday on or after the last day. */
export function monthGridDays(ms: number): { first: Date; last: Date } {
  const shown = new Date(ms);
  const firstOfMonth = new Date(shown.getFullYear(), shown.getMonth(), 1);
  const lastOfMonth = new Date(shown.getFullYear(), shown.getMonth() + 1, 0);
  return {
    first: new Date(firstOfMonth.getFullYear(), firstOfMonth.getMonth(), 1 - ((firstOfMonth.getDay() + 6) % 7)),
    last: new Date(lastOfMonth.getFullYear(), lastOfMonth.getMonth(), lastOfMonth.getDate() + ((7 - lastOfMonth.getDay()) % 7)),
  };
}

/** The entry call of a grid from `first` to `last` ("YYYY-MM-DD") for the signed-in user; an early start sends the very same. */
export const gridEntriesParams = (first: string, last: string) => ({
  startTime: first, endTime: last, userAccount: String(useUserStore().user.F_Account ?? ''),
});

/** The entry call of the month grid of `ms`. */
export function monthGridEntriesParams(ms: number) {
  const { first, last } = monthGridDays(ms);
  return gridEntriesParams(dayText(first), dayText(last));
}
