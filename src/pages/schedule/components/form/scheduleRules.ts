import { dayText, secondText, startOfDay } from '@/common/schedule/dateTexts';
import type { ScheduleForm } from '@/common/schedule/scheduleForm';
import type { ScheduleSaveBody, ScheduleUpdateBody } from '@/http/contract/schedule';

export interface Choice {
  label: string;
  value: number;
}

export const ALL_DAY_CHOICES: Choice[] = [{ label: '否', value: 0 }, { label: '是', value: 1 }];

export const REPEAT_CHOICES: Choice[] = [
  { label: '不重复', value: 0 }, { label: '每天', value: 1 }, { label: '每周', value: 2 }, { label: '每年', value: 4 },
];

/** Minutes before 00:00 of the entry's day; a negative value lies after it. */
export const ALL_DAY_REMINDERS: Choice[] = [
  { label: '当天9点', value: -540 }, { label: '一天前9点', value: 900 }, { label: '两天前9点', value: 2340 }, { label: '一周前9点', value: 9540 },
];

export const TIMED_REMINDERS: Choice[] = [
  { label: '一天前', value: 1440 }, { label: '一小时前', value: 60 }, { label: '30分钟前', value: 30 },
  { label: '15分钟前', value: 15 }, { label: '5分钟前', value: 5 }, { label: '开始时', value: 0 },
];

/** The tick of "无提醒"; never sent. */
export const NO_REMINDER = -1;

const HOUR_MS = 3600000;

/** A new entry on `date` ("YYYY-MM-DD"): from the next full hour after now, for one hour; hours 24 and 25 roll into the next day. */
export function proposedTimes(date: string, now: number): { startTime: number; endTime: number } {
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  const startTime = new Date(year, month - 1, day, new Date(now).getHours() + 1).getTime();
  return { startTime, endTime: startTime + HOUR_MS };
}

/** The whole day of `startTime`, or of today when there is none: 00:00 to 23:59:59.999. */
export function allDayTimes(startTime: number | null, now: number): { startTime: number; endTime: number } {
  const start = startOfDay(startTime ?? now);
  const end = new Date(start);
  end.setHours(23, 59, 59, 999);
  return { startTime: start, endTime: end.getTime() };
}

/** The picker bounds fixed when the page opens: the start of today and of the same day ten years on. */
export function pickerBounds(now: number): { today: number; tenYears: number } {
  const today = new Date(startOfDay(now));
  return { today: today.getTime(), tenYears: new Date(today.getFullYear() + 10, today.getMonth(), today.getDate()).getTime() };
}

/** The toast of the first check the form fails, in the order the user is told; null when it may be saved. */
export function firstProblem(form: ScheduleForm): string | null {
  if (form.eventTitle === '') return '请输入标题';
  if (form.eventTitle.length > 100) return '标题最多输入100个字';
  if (form.eventAddr.length > 100) return '地点最多输入100个字';
  if (form.eventDesc.length > 1000) return '描述最多输入1000个字';
  if (form.linkUrl.length > 1024) return '链接地址最多输入1024个字符';
  if (form.startTime === null) return '请选择开始时间';
  if (form.endTime === null) return '请选择结束时间';
  if (form.remindTimes.length > 0 && form.remindChannel.length === 0) return '请选择提醒方式';
  return null;
}

const timeText = (ms: number, allDay: boolean): string => (allDay ? dayText(new Date(ms)) : secondText(new Date(ms)));

/** What an add sends: the form with its times as text and its channels joined. */
export function saveBody(form: ScheduleForm & { startTime: number; endTime: number }, userAccount: string): ScheduleSaveBody {
  const allDay = form.isAllDay === 1;
  return {
    userAccount,
    eventTitle: form.eventTitle,
    isAllDay: form.isAllDay,
    startTime: timeText(form.startTime, allDay),
    endTime: timeText(form.endTime, allDay),
    eventRepeatType: form.eventRepeatType,
    eventAddr: form.eventAddr,
    remindTimes: form.remindTimes.filter((minutes) => minutes !== NO_REMINDER),
    eventDesc: form.eventDesc,
    linkUrl: form.linkUrl,
    remindChannel: form.remindChannel.join(','),
  };
}

/** What an update sends: a repeating entry is changed as a series. */
export function updateBody(form: ScheduleForm & { startTime: number; endTime: number }, userAccount: string, eventId: string): ScheduleUpdateBody {
  return { ...saveBody(form, userAccount), eventId, modifyType: form.eventRepeatType === 0 ? 0 : 1 };
}

export const choiceLabel = (choices: Choice[], value: number): string => choices.find((choice) => choice.value === value)?.label ?? '';
