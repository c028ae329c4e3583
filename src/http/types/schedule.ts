/** One calendar entry as `/api/forward/queryCalList` lists it; every field may be missing or mistyped. */
export interface ScheduleEntry {
  /** Id of the entry within the answer; a repeating event has one per occurrence. */
  id?: unknown;
  /** Id of the event, given to the edit page. */
  eventId?: unknown;
  eventTitle?: unknown;
  /** Local date-time text "YYYY-MM-DD HH:mm". */
  startTime?: unknown;
  endTime?: unknown;
  /** 1 = all-day entry. */
  isAllDay?: unknown;
  /** 0 none, 1 daily, 2 weekly, 4 yearly. */
  repeatType?: unknown;
  location?: unknown;
  /** Reminder offsets in minutes before the start. */
  remindTime?: unknown;
  eventDesc?: unknown;
  linkUrl?: unknown;
  /** Reminder channel types joined by ",". */
  remindChannel?: unknown;
  /** Name of the calendar holding the entry; "个人日历" is the user's own. */
  calName?: unknown;
  /** Optional "#rgb" or "#rrggbb". */
  color?: unknown;
  [field: string]: unknown;
}

/** Entries by date "YYYY-MM-DD". */
export type ScheduleEntriesByDate = Record<string, unknown>;

/** Term-week labels by a week's Monday "YYYY-MM-DD". */
export type TermWeekLabels = Record<string, unknown>;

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

/** One reminder channel the user may choose. */
export interface ReminderChannel {
  type?: unknown;
  channelName?: unknown;
  [field: string]: unknown;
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
