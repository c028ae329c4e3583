// The schedule family as both the app and the sandbox speak it: paths, parameters, answers and their readers.
// Plain TypeScript on purpose: the sandbox imports it as it stands.
import { isRecord, recordsOf } from '../types/envelope';
import type { ReadByName } from './asRead';

export const SCHEDULE_PATHS = {
  /** The entries of a range of days, by date. */
  entries: '/api/forward/queryCalList',
  /** The term-week labels of the grid rows. */
  termWeeks: '/api/forward/querySchoolTermWeeks',
  /** How many entries each day of a range has; asked before the month's entries. */
  daysWithEntries: '/calItems/userQueryByRangeDate',
  reminderChannels: '/api/forward/getEnableChannelByType',
  add: '/api/forward/addPersonalCal',
  update: '/api/forward/updatePersonalCal',
  remove: '/api/forward/delCal',
} as const;

export interface CalendarRangeParams {
  /** "YYYY-MM-DD" */
  startTime: string;
  endTime: string;
  userAccount: string;
}

export interface TermWeeksParams {
  /** The Monday of every grid row, in order. */
  dates: string[];
}

export interface RangeDateParams {
  startDate: string;
  endDate: string;
}

/** The body of an add or an update: the form with its times as text. */
export interface ScheduleSaveBody {
  userAccount: string;
  eventTitle: string;
  isAllDay: 0 | 1;
  /** "YYYY-MM-DD" for an all-day entry, else "YYYY-MM-DD HH:mm:ss". */
  startTime: string;
  endTime: string;
  eventRepeatType: number;
  eventAddr: string;
  remindTimes: number[];
  eventDesc: string;
  linkUrl: string;
  /** Channel types joined with ",". */
  remindChannel: string;
}

export interface ScheduleUpdateBody extends ScheduleSaveBody {
  eventId: string;
  /** 0 for a single entry, 1 for a repeating one. */
  modifyType: 0 | 1;
}

export interface ScheduleDeleteParams {
  eventId: string;
  removeType: 0;
  userAccount: string;
}

// Type aliases, not interfaces, so that a record sent is also a record as read.
/** One calendar entry as the entries answer lists it. */
export type ScheduleEntryFields = {
  /** Id of the entry within the answer; a repeating event has one per occurrence. */
  id: string;
  /** Id of the event, given to the edit page. */
  eventId: string;
  eventTitle: string;
  /** Local date-time text "YYYY-MM-DD HH:mm". */
  startTime: string;
  endTime: string;
  /** 1 = all-day entry. */
  isAllDay: number;
  /** 0 none, 1 daily, 2 weekly, 4 yearly. */
  repeatType: number;
  location: string;
  /** Reminder offsets in minutes before the start. */
  remindTime: number[];
  eventDesc: string;
  linkUrl: string;
  /** Reminder channel types joined by ",". */
  remindChannel: string;
  /** Name of the calendar holding the entry; "个人日历" is the user's own. */
  calName: string;
  /** Optional "#rgb" or "#rrggbb". */
  color?: string;
};

/** Entries by date "YYYY-MM-DD". */
export type ScheduleEntriesByDateFields = Record<string, ScheduleEntryFields[]>;

/** Term-week labels by a week's Monday "YYYY-MM-DD". */
export type TermWeekLabelsFields = Record<string, string>;

export type DayWithEntriesFields = {
  date: string;
  count: number;
};

/** One reminder channel the user may choose. */
export type ReminderChannelFields = {
  type: string;
  channelName: string;
};

/** The answer of an add or an update. */
export type SavedEntryFields = {
  eventId: string;
};

// As the app reads them: by the documented names only, any of them missing or mistyped.
export type ScheduleEntry = ReadByName<ScheduleEntryFields>;
export type ScheduleEntriesByDate = Record<string, unknown>;
export type TermWeekLabels = Record<string, unknown>;
export type ReminderChannel = ReadByName<ReminderChannelFields>;

/** Entries by date of an entries answer; undefined when `data` is no record. Lists of the wrong type count as empty. */
export function entriesByDateOf(data: unknown): Record<string, ScheduleEntry[]> | undefined {
  if (!isRecord(data)) return undefined;
  const byDate: Record<string, ScheduleEntry[]> = {};
  for (const [date, list] of Object.entries(data)) byDate[date] = recordsOf(list);
  return byDate;
}

/** Labels by Monday from a term-weeks answer; undefined when `data` is no record. */
export function termWeeksOf(data: unknown): Record<string, string> | undefined {
  if (!isRecord(data)) return undefined;
  const labels: Record<string, string> = {};
  for (const [monday, label] of Object.entries(data)) {
    if (typeof label === 'string' || typeof label === 'number') labels[monday] = String(label);
  }
  return labels;
}
