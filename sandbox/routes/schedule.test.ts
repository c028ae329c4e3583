/*
 * Tests the calendar service through the gateway harness, from the sign-in to the JSON answer.
 * Each test calls setUp for its own harness and token, then posts entries and reads them back by
 * day. Dates are counted from the seed day, so that the expected days move together with the
 * seeded events.
 */
import { describe, expect, it } from 'vitest';
import { atDay, dateText, seedDay } from '../db/dates.ts';
import { gatewayHarness } from '../http/harness.ts';
import schedule from './schedule.ts';
import { SCHEDULE_PATHS, type SavedEntryFields, type ScheduleEntriesByDateFields } from '../../src/http/contract/schedule.ts';

type Entries = ScheduleEntriesByDateFields;

/**
 * The account in post comes before the spread body, so a test can override it. The entries helper
 * returns only the data part, which suits questions that are expected to succeed.
 */
function setUp(userId = 'S0001') {
  const gateway = gatewayHarness({ schedule });
  const token = gateway.signIn(userId);
  const entries = async (startTime: string, endTime: string): Promise<Entries> =>
    (await gateway.json('POST', SCHEDULE_PATHS.entries, { token, body: { startTime, endTime, userAccount: userId } })).data as Entries;
  const post = (path: string, body: Record<string, unknown>) => gateway.json('POST', path, { token, body: { userAccount: userId, ...body } });
  return { gateway, token, entries, post };
}

/**
 * A valid timed entry from 09:00 to 10:30. The extra fields are spread last, so each refusal case
 * can spoil one field and leave the rest valid.
 */
const saveBody = (day: string, extra: Record<string, unknown> = {}) => ({
  eventTitle: '答辩彩排', isAllDay: 0, startTime: `${day} 09:00:00`, endTime: `${day} 10:30:00`, eventRepeatType: 0, eventAddr: '教学楼A101',
  remindTimes: [15], eventDesc: '', linkUrl: '', remindChannel: '1', ...extra,
});

describe('calendar service', () => {
  it('keeps an added entry, changes it with modifyType and deletes it', async () => {
    const { entries, post } = setUp();
    const day = dateText(atDay(seedDay(), 3));
    const added = await post(SCHEDULE_PATHS.add, saveBody(day));
    const eventId = (added.data as SavedEntryFields).eventId;
    // Asks the service again on every call, so the same helper proves the entry present after the
    // add and gone after the removal.
    const find = async () => (await entries(day, day))[day]?.find((entry) => entry.eventId === eventId);
    expect(await find()).toMatchObject({ eventTitle: '答辩彩排', startTime: `${day} 09:00`, endTime: `${day} 10:30`, calName: '个人日历' });

    const weekly = await post(SCHEDULE_PATHS.update, { ...saveBody(day, { eventTitle: '每周答辩彩排', eventRepeatType: 2 }), eventId, modifyType: 0 });
    expect(weekly.code).toBe(200);
    // The entry starts on day 3, so day 10 is the same weekday one week later and can only hold it
    // if the weekly repeat took effect.
    const nextWeek = dateText(atDay(seedDay(), 10));
    expect((await entries(nextWeek, nextWeek))[nextWeek]?.some((entry) => entry.eventId === eventId && entry.eventTitle === '每周答辩彩排')).toBe(true);

    expect((await post(SCHEDULE_PATHS.remove, { eventId, removeType: 0 })).code).toBe(200);
    expect(await find()).toBeUndefined();
  });

  it('saves an all-day entry by its dates and lists it under its day', async () => {
    const { entries, post } = setUp();
    const day = dateText(atDay(seedDay(), 5));
    await post(SCHEDULE_PATHS.add, saveBody(day, { isAllDay: 1, startTime: day, endTime: day, remindTimes: [-540] }));
    // The body carried bare dates; the service turns the end date into the last minute of that
    // day.
    expect((await entries(day, day))[day]?.find((entry) => entry.eventTitle === '答辩彩排'))
      .toMatchObject({ startTime: `${day} 00:00`, endTime: `${day} 23:59` });
  });

  it('refuses to change or delete an entry of another calendar', async () => {
    const { gateway, post } = setUp();
    // The entry belongs to the signed-in user but lies outside the personal calendar. The lookup
    // by user therefore succeeds, and the 403 comes from the calendar check instead of a 404.
    const eventId = gateway.db.prepare("SELECT event_id FROM calendar_events WHERE user_id = 'S0001' AND cal_name <> '个人日历'").pluck().get();
    const day = dateText(seedDay());
    expect((await post(SCHEDULE_PATHS.update, { ...saveBody(day), eventId, modifyType: 0 })).code).toBe(403);
    expect((await post(SCHEDULE_PATHS.remove, { eventId, removeType: 0 })).code).toBe(403);
  });

  // The message is compared and not only the code, because several of these refusals share one
  // code and would otherwise be indistinguishable.
  it.each([
    ['a reminder without a channel', { remindChannel: '' }, '请选择提醒方式'],
    ['an all-day entry with clock times', { isAllDay: 1 }, '全天日程的时间应为 YYYY-MM-DD'],
    ['an end before the start', { endTime: '2026-01-01 08:00:00' }, '结束时间不能早于开始时间'],
    ['repeat code 3', { eventRepeatType: 3 }, 'eventRepeatType 取值应为 0、1、2 或 4'],
  ])('refuses %s', async (_case, change, msg) => {
    const { post } = setUp();
    expect(await post(SCHEDULE_PATHS.add, saveBody(dateText(seedDay()), change))).toMatchObject({ msg });
  });

  it('expands the weekly timetable, the daily and the yearly entries over the asked range', async () => {
    const { entries } = setUp();
    const today = seedDay();
    // getDay counts from Sunday as 0, so (getDay + 6) % 7 is the number of days since Monday: 0 on
    // a Monday, 6 on a Sunday.
    const monday = atDay(today, -((today.getDay() + 6) % 7));
    // Both ends are included, so 13 days after the Monday gives two whole weeks, and offsets 0 and
    // 7 show the same weekday twice.
    const range = await entries(dateText(monday), dateText(atDay(monday, 13)));
    const titlesOn = (days: number) => (range[dateText(atDay(monday, days))] ?? []).map((entry) => entry.eventTitle);
    expect(titlesOn(0)).toEqual(expect.arrayContaining(['数据结构', '大学英语', '晨跑打卡']));
    expect(titlesOn(7)).toEqual(expect.arrayContaining(['数据结构', '大学英语', '晨跑打卡']));
    // Offset 5 is a Saturday, where the daily entry must still appear.
    expect(titlesOn(5)).toContain('晨跑打卡');
    const anniversary = atDay(today, 9);
    const day = dateText(anniversary);
    expect((await entries(day, day))[day]?.map((entry) => entry.eventTitle)).toContain('校庆日');
  });

  it('labels the Mondays of the term with their week and leaves the others out', async () => {
    const { gateway, token } = setUp();
    const start = gateway.db.prepare('SELECT start_date FROM school_terms ORDER BY start_date DESC').pluck().get() as string;
    const [y, m, d] = start.split('-').map(Number) as [number, number, number];
    // The Date constructor carries days beyond the month's end, or below 1, into the neighbouring
    // month, so d + 7 * k can step weeks without any month arithmetic.
    const week = (k: number) => dateText(new Date(y, m - 1, d + 7 * k));
    const answer = await gateway.json('POST', SCHEDULE_PATHS.termWeeks, { token, body: { dates: [week(-1), week(0), week(15), week(20)] } });
    // The exact comparison also proves that the week before the term and the one 20 weeks after
    // its start have no key at all. Fifteen weeks after the start is week 16, since the first week
    // counts as 1.
    expect(answer.data).toEqual({ [week(0)]: '1', [week(15)]: '16' });
  });

  it('asks for a session and the signed-in account', async () => {
    const { gateway, token } = setUp();
    expect((await gateway.json('POST', SCHEDULE_PATHS.entries, { body: {} })).code).toBe(9999);
    // The token belongs to S0001 while the body names T0001, so the session is valid and the
    // account check refuses.
    const other = await gateway.json('POST', SCHEDULE_PATHS.entries, { token, body: { startTime: '2026-12-01', endTime: '2026-12-31', userAccount: 'T0001' } });
    expect(other.code).toBe(403);
  });
});
