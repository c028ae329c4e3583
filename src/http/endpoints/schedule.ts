/*
 * Declares the calendar's reads and its add, update and delete calls. The reads have an empty keep
 * rule, so each distinct set of parameters has its own kept answer; the three writes are marked
 * `changes` and keep nothing. The HTTP method does not tell the two apart, since some reads are
 * POST too.
 */
import { defineEndpoint } from '../endpoint';
import {
  SCHEDULE_PATHS, type CalendarRangeParams, type RangeDateParams, type ReminderChannel, type ScheduleDeleteParams,
  type ScheduleEntriesByDate, type ScheduleSaveBody, type ScheduleUpdateBody, type TermWeekLabels, type TermWeeksParams,
} from '../contract/schedule';

/**
 * A POST that only reads. The range is part of the key, so one range's entries never stand in for
 * another's.
 */
export const queryCalList = defineEndpoint<CalendarRangeParams, ScheduleEntriesByDate>({
  path: SCHEDULE_PATHS.entries, method: 'POST', keep: {},
});
export const querySchoolTermWeeks = defineEndpoint<TermWeeksParams, TermWeekLabels>({
  path: SCHEDULE_PATHS.termWeeks, method: 'POST', keep: {},
});
/** Asked before the month's entries; its answer is not read. */
export const userQueryByRangeDate = defineEndpoint<RangeDateParams, unknown>({
  path: SCHEDULE_PATHS.daysWithEntries, method: 'GET', keep: {},
});
export const getEnableChannelByType = defineEndpoint<Record<never, never>, ReminderChannel[]>({
  path: SCHEDULE_PATHS.reminderChannels, method: 'GET', keep: {},
});
export const addPersonalCal = defineEndpoint<ScheduleSaveBody, unknown>({
  path: SCHEDULE_PATHS.add, method: 'POST', changes: true,
});
export const updatePersonalCal = defineEndpoint<ScheduleUpdateBody, unknown>({
  path: SCHEDULE_PATHS.update, method: 'POST', changes: true,
});
export const delCal = defineEndpoint<ScheduleDeleteParams, unknown>({
  path: SCHEDULE_PATHS.remove, method: 'POST', changes: true,
});
