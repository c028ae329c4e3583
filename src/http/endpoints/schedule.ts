import { defineEndpoint } from '../endpoint';
import type {
  CalendarRangeParams, RangeDateParams, ReminderChannel, ScheduleDeleteParams, ScheduleEntriesByDate, ScheduleSaveBody,
  ScheduleUpdateBody, TermWeekLabels, TermWeeksParams,
} from '../types';

export const queryCalList = defineEndpoint<CalendarRangeParams, ScheduleEntriesByDate>({
  path: '/api/forward/queryCalList', method: 'POST', keep: {},
});
export const querySchoolTermWeeks = defineEndpoint<TermWeeksParams, TermWeekLabels>({
  path: '/api/forward/querySchoolTermWeeks', method: 'POST', keep: {},
});
/** Asked before the month's entries; its answer is not read. */
export const userQueryByRangeDate = defineEndpoint<RangeDateParams, unknown>({
  path: '/calItems/userQueryByRangeDate', method: 'GET', keep: {},
});
export const getEnableChannelByType = defineEndpoint<Record<never, never>, ReminderChannel[]>({
  path: '/api/forward/getEnableChannelByType', method: 'GET', keep: {},
});
export const addPersonalCal = defineEndpoint<ScheduleSaveBody, unknown>({
  path: '/api/forward/addPersonalCal', method: 'POST', changes: true,
});
export const updatePersonalCal = defineEndpoint<ScheduleUpdateBody, unknown>({
  path: '/api/forward/updatePersonalCal', method: 'POST', changes: true,
});
export const delCal = defineEndpoint<ScheduleDeleteParams, unknown>({
  path: '/api/forward/delCal', method: 'POST', changes: true,
});
