import { toLocalDate } from '@/common/date';
import { isRecord, textOr } from '@/http/types';
import type { ScheduleEntry } from '@/http/contract/schedule';

/** What the add-and-edit page edits; also the `formData` an entry is opened with. */
export interface ScheduleForm {
  eventTitle: string;
  isAllDay: 0 | 1;
  /** Epoch milliseconds, or null while not chosen. */
  startTime: number | null;
  endTime: number | null;
  /** 0 none, 1 daily, 2 weekly, 4 yearly. */
  eventRepeatType: number;
  eventAddr: string;
  /** Minutes before the start. */
  remindTimes: number[];
  eventDesc: string;
  linkUrl: string;
  /** Channel types. */
  remindChannel: string[];
}

/** The form of a new entry. */
export const newScheduleForm = (): ScheduleForm => ({
  eventTitle: '', isAllDay: 0, startTime: null, endTime: null, eventRepeatType: 0, eventAddr: '',
  remindTimes: [15], eventDesc: '', linkUrl: '', remindChannel: [],
});

const timeOf = (value: unknown): number | null => {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const ms = toLocalDate(value).getTime();
  return Number.isNaN(ms) ? null : ms;
};
const numbersOf = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((item): item is number => typeof item === 'number' && Number.isFinite(item)) : [];
const integerOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isInteger(value) ? value : fallback);

/** The form of an entry of the calendar answer. */
export function formFromEntry(entry: ScheduleEntry): ScheduleForm {
  const channel = entry.remindChannel;
  return {
    eventTitle: textOr(entry.eventTitle, ''),
    isAllDay: entry.isAllDay === 1 ? 1 : 0,
    startTime: timeOf(entry.startTime),
    endTime: timeOf(entry.endTime),
    eventRepeatType: integerOr(entry.repeatType, 0),
    eventAddr: textOr(entry.location, ''),
    remindTimes: numbersOf(entry.remindTime),
    eventDesc: textOr(entry.eventDesc, ''),
    linkUrl: textOr(entry.linkUrl, ''),
    remindChannel: typeof channel === 'string' && channel !== '' ? channel.split(',') : [],
  };
}

/** The form carried by the page query, read as defensively as any gateway record. */
export function formFromQuery(json: string): ScheduleForm {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    parsed = undefined;
  }
  const record = isRecord(parsed) ? parsed : {};
  return {
    eventTitle: textOr(record.eventTitle, ''),
    isAllDay: record.isAllDay === 1 ? 1 : 0,
    startTime: typeof record.startTime === 'number' && Number.isFinite(record.startTime) ? record.startTime : null,
    endTime: typeof record.endTime === 'number' && Number.isFinite(record.endTime) ? record.endTime : null,
    eventRepeatType: integerOr(record.eventRepeatType, 0),
    eventAddr: textOr(record.eventAddr, ''),
    remindTimes: numbersOf(record.remindTimes),
    eventDesc: textOr(record.eventDesc, ''),
    linkUrl: textOr(record.linkUrl, ''),
    remindChannel: Array.isArray(record.remindChannel) ? record.remindChannel.filter((item): item is string => typeof item === 'string') : [],
  };
}
