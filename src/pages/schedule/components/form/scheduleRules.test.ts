/*
 * Checks the rules behind the entry form: the times proposed for a new entry, the order of the
 * checks before a save, and the bodies sent for an add and an update. Most cases start from one
 * valid form and change only the fields under test, so a result can be traced to that change.
 * Moments are built in local time, as the rules themselves do, which keeps the expected values
 * independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { newScheduleForm, type ScheduleForm } from '@/common/schedule/scheduleForm';
import { allDayTimes, firstProblem, proposedTimes, saveBody, updateBody } from './scheduleRules';

/**
 * Takes the month as 1 to 12 and shifts it for Date, so the numbers read like the date texts
 * beside them.
 */
const at = (...parts: [number, number, number, number?, number?]) => new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0).getTime();

/**
 * A form that passes every check. The cast lets a case put null into the times although the body
 * builders require numbers.
 */
const filled = (change: Partial<ScheduleForm> = {}) => ({
  ...newScheduleForm(), eventTitle: '组会', startTime: at(2026, 12, 28, 9, 0), endTime: at(2026, 12, 28, 10, 30),
  remindChannel: ['1', '2'], ...change,
}) as ScheduleForm & { startTime: number; endTime: number };

describe('the times of a new entry', () => {
  // The date comes from the chosen day and only the hour from now: 14:20 gives 15:00 on the 28th.
  // At 23:30 the hour becomes 24, which Date turns into 00:00 of the next day, even across the
  // year's end.
  it.each([
    ['in the afternoon', at(2026, 12, 24, 14, 20), '2026-12-28', [at(2026, 12, 28, 15), at(2026, 12, 28, 16)]],
    ['at 23:30, rolling into the next day', at(2026, 12, 24, 23, 30), '2026-12-24', [at(2026, 12, 25, 0), at(2026, 12, 25, 1)]],
    ['at 23:30 on the last day of the year', at(2026, 12, 31, 23, 30), '2026-12-31', [at(2027, 1, 1, 0), at(2027, 1, 1, 1)]],
  ])('%s', (_case, now, date, [startTime, endTime]) => {
    expect(proposedTimes(date, now)).toEqual({ startTime, endTime });
  });

  it('spans the whole day of the start for an all-day entry, or today without one', () => {
    const now = at(2026, 12, 24, 8);
    // The end is the last millisecond of the day, written as the next midnight minus 1, and the
    // 09:15 of the start is dropped.
    expect(allDayTimes(at(2026, 12, 28, 9, 15), now)).toEqual({ startTime: at(2026, 12, 28), endTime: at(2026, 12, 29) - 1 });
    expect(allDayTimes(null, now)).toEqual({ startTime: at(2026, 12, 24), endTime: at(2026, 12, 25) - 1 });
  });
});

describe('checks before a save, in order', () => {
  const long = (n: number) => '字'.repeat(n);
  // Most failing cases also break a later rule, so the expected toast proves the order and not
  // just the check. Length counts UTF-16 units: 51 emoji of two units each make 102, which is over
  // 100.
  it.each<[string, Partial<ScheduleForm>, string | null]>([
    ['no title, nor anything else', { eventTitle: '', startTime: null, eventAddr: long(101) } as Partial<ScheduleForm>, '请输入标题'],
    ['a title of 101 characters before a long place', { eventTitle: long(101), eventAddr: long(101) }, '标题最多输入100个字'],
    ['a place of 101 before a long description', { eventAddr: long(101), eventDesc: long(1001) }, '地点最多输入100个字'],
    ['a description of 1001 before a long link', { eventDesc: long(1001), linkUrl: long(1025) }, '描述最多输入1000个字'],
    ['a link of 1025 before a missing start', { linkUrl: long(1025), startTime: null } as Partial<ScheduleForm>, '链接地址最多输入1024个字符'],
    ['no start before no end', { startTime: null, endTime: null } as Partial<ScheduleForm>, '请选择开始时间'],
    ['no end before no channel', { endTime: null, remindChannel: [] } as Partial<ScheduleForm>, '请选择结束时间'],
    ['a reminder without a channel', { remindChannel: [] }, '请选择提醒方式'],
    ['no reminder and no channel', { remindTimes: [], remindChannel: [] }, null],
    ['a title of exactly 100 characters', { eventTitle: long(100) }, null],
    ['a title of 100 code units counted as UTF-16', { eventTitle: '😀'.repeat(51) }, '标题最多输入100个字'],
  ])('%s', (_case, change, toast) => {
    expect(firstProblem(filled(change))).toBe(toast);
  });
});

describe('the save body', () => {
  it('sends a timed entry with seconds and the channels joined', () => {
    expect(saveBody(filled({ remindTimes: [60, 15] }), 'S0001')).toEqual({
      userAccount: 'S0001', eventTitle: '组会', isAllDay: 0, startTime: '2026-12-28 09:00:00', endTime: '2026-12-28 10:30:00',
      eventRepeatType: 0, eventAddr: '', remindTimes: [60, 15], eventDesc: '', linkUrl: '', remindChannel: '1,2',
    });
  });

  it('sends an all-day entry by its dates only', () => {
    // One millisecond before midnight still belongs to the 28th, so start and end give the same
    // date text. The reminder -540 is kept because only the value -1 is filtered out.
    const body = saveBody(filled({ isAllDay: 1, startTime: at(2026, 12, 28), endTime: at(2026, 12, 29) - 1, remindTimes: [-540] }), 'S0001');
    expect([body.startTime, body.endTime, body.remindTimes]).toEqual(['2026-12-28', '2026-12-28', [-540]]);
  });

  // Type 0 does not repeat and gives modifyType 0; any other repeat type gives 1.
  it.each([[0, 0], [1, 1], [2, 1], [4, 1]])('changes an entry repeating by %i with modifyType %i', (eventRepeatType, modifyType) => {
    expect(updateBody(filled({ eventRepeatType }), 'S0001', 'EV1')).toMatchObject({ eventId: 'EV1', modifyType, eventRepeatType });
  });
});
