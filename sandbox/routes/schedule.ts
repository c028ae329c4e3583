/*
 * Answers the calendar questions of the app and keeps changes to a user's personal calendar.
 * Events are stored once with a repeat code; questions by date check the range, load the rows that
 * could matter and expand them into entries per day in memory. Changes first pass through one
 * validator that turns the body into its stored form, and an update or removal also checks who
 * owns the entry. The helpers return either their result or a ready refusal, which each handler
 * must test for before going on.
 */
import { atDay, dateText, minuteText, parseLocal } from '../db/dates.ts';
import { CODES, envelope, failure, intOf, signedIn, textListOf, textOf, withOrigins } from '../http/gateway.ts';
import type { SandboxContext, SandboxModule, SandboxReply } from '../http/types.ts';
import { PERSONAL_CALENDAR, scheduleSchema, seedSchedule } from '../seed/schedule.ts';
import {
  SCHEDULE_PATHS, type DayWithEntriesFields, type ReminderChannelFields, type SavedEntryFields, type ScheduleEntriesByDateFields,
  type ScheduleEntryFields, type TermWeekLabelsFields,
} from '../../src/http/contract/schedule.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The longest range one question may cover, so that repeats are never expanded without end. */
const MAX_RANGE_DAYS = 400;
/**
 * As occursOn reads them, 0 is a single event, 1 repeats daily, 2 weekly and 4 yearly. A new code
 * needs a branch there too, or it would behave like a single event.
 */
const REPEAT_TYPES = new Set([0, 1, 2, 4]);

/**
 * A stored event, not an occurrence. The times are local text down to the minute, remind_time is a
 * JSON array of numbers, and remind_channel joins the channel types with commas.
 */
interface EventRow {
  event_id: string;
  cal_name: string;
  event_title: string;
  start_time: string;
  end_time: string;
  is_all_day: number;
  repeat_type: number;
  location: string;
  remind_time: string;
  event_desc: string;
  link_url: string;
  remind_channel: string;
  color: string | null;
}

/**
 * Checks the shape only: 2026-13-45 matches. That is why rangeOf and savedEventOf still test the
 * parsed value for NaN.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** A range of days "YYYY-MM-DD", or the refusal of a wrong one. */
function rangeOf(startText: string, endText: string): { first: number; last: number } | SandboxReply {
  // Text of the wrong shape becomes NaN, so one test below covers both a bad shape and a date that
  // fails to parse.
  const first = DATE.test(startText) ? parseLocal(startText) : NaN;
  const last = DATE.test(endText) ? parseLocal(endText) : NaN;
  if (Number.isNaN(first) || Number.isNaN(last) || last < first) return failure(CODES.missingField, '日期范围无效');
  // The difference leaves out the last day itself: 2026-01-01 to 2027-02-05 is 400 days apart and
  // passes, one day more is refused.
  if ((last - first) / DAY_MS > MAX_RANGE_DAYS) return failure(CODES.missingField, `日期范围不能超过${MAX_RANGE_DAYS}天`);
  return { first, last };
}

/**
 * Tells a refusal from a result by the presence of a body key. Neither a range nor a SavedEvent
 * has one; adding a field named body to either would make every good result look like a refusal.
 */
const isReply = (value: unknown): value is SandboxReply => typeof value === 'object' && value !== null && 'body' in value;

/** Whether a repeating event has an occurrence starting on `day` (local midnight). */
function occursOn(row: EventRow, day: Date, firstDay: Date): boolean {
  // Repeats run forward only. Without this line a weekly event would also show up in the weeks
  // before it was first held.
  if (day < firstDay) return false;
  if (row.repeat_type === 1) return true;
  if (row.repeat_type === 2) return day.getDay() === firstDay.getDay();
  // Compares month and date, so a yearly event that began on 29 February occurs only in leap
  // years.
  if (row.repeat_type === 4) return day.getMonth() === firstDay.getMonth() && day.getDate() === firstDay.getDate();
  // Code 0 ends here, and so does any code not handled above: one occurrence, on the first day.
  return day.getTime() === firstDay.getTime();
}

/** The entries of a user's events by day over a range: repeats expanded, an entry listed under every day it covers. */
function entriesByDate(rows: EventRow[], first: number, last: number, ctx: SandboxContext): ScheduleEntriesByDateFields {
  const byDate: ScheduleEntriesByDateFields = {};
  for (const row of rows) {
    const start = parseLocal(row.start_time);
    const length = parseLocal(row.end_time) - start;
    const firstDay = new Date(start);
    firstDay.setHours(0, 0, 0, 0);
    // Milliseconds from midnight to the start, 32400000 for 09:00. Added to the midnight of each
    // matching day, it gives that occurrence's start.
    const offset = start - firstDay.getTime();
    // Occurrences that started up to the entry's length before the range still cover its first days.
    const spanDays = Math.ceil(Math.max(0, offset + length) / DAY_MS);
    // The walk starts before the range to catch occurrences that run into it. An event from 22:00
    // to 06:00 has an offset of 22 hours and a length of 8, so 30 hours round up to 2 days and the
    // walk begins two days early. Both ends of the range are midnights, hence the inclusive
    // comparison with last.
    for (let day = atDay(new Date(first), -spanDays); day.getTime() <= last; day = atDay(day, 1)) {
      if (!occursOn(row, day, firstDay)) continue;
      const occurrenceStart = new Date(day.getTime() + offset);
      const occurrenceEnd = new Date(occurrenceStart.getTime() + length);
      // One object per occurrence, pushed by reference under each day it covers, so changing it in
      // one list would change it in the others. The id joins the event id and the starting day,
      // which keeps the occurrences of one event apart.
      const entry: ScheduleEntryFields = {
        id: `${row.event_id}@${dateText(day)}`, eventId: row.event_id, eventTitle: row.event_title,
        startTime: minuteText(occurrenceStart), endTime: minuteText(occurrenceEnd), isAllDay: row.is_all_day,
        repeatType: row.repeat_type, location: row.location, remindTime: JSON.parse(row.remind_time) as number[],
        eventDesc: row.event_desc, linkUrl: withOrigins(row.link_url, ctx), remindChannel: row.remind_channel, calName: row.cal_name,
        ...(row.color === null ? {} : { color: row.color }),
      };
      // The end is exclusive, so an entry from 20:00 to 00:00 is not listed under the following
      // day. The lower bound of one millisecond past midnight keeps an entry that starts and ends
      // at 00:00 on its own day; without it the loop would not run at all.
      for (let covered = atDay(day, 0); covered.getTime() < Math.max(occurrenceEnd.getTime(), day.getTime() + 1);
        covered = atDay(covered, 1)) {
        // An occurrence may begin before the range or run past it; only its days inside the range
        // are listed.
        if (covered.getTime() < first || covered.getTime() > last) continue;
        (byDate[dateText(covered)] ??= []).push(entry);
      }
    }
  }
  // Dates written as YYYY-MM-DD sort by time when sorted as text, and the new object keeps that
  // order of insertion. Within a day the entries go by the clock part alone, slice(11) of
  // "2026-03-02 09:00" being "09:00", so an entry that began the day before is placed by its
  // starting hour.
  const sorted: ScheduleEntriesByDateFields = {};
  for (const date of Object.keys(byDate).sort()) sorted[date] = byDate[date]!.sort((a, b) => a.startTime.slice(11).localeCompare(b.startTime.slice(11)));
  return sorted;
}

/**
 * A checked body in the form the table stores: times as minute text and channel types joined by
 * commas. Only the reminders still need turning into JSON when written.
 */
interface SavedEvent {
  title: string;
  start: string;
  end: string;
  allDay: 0 | 1;
  repeat: number;
  location: string;
  remind: number[];
  desc: string;
  link: string;
  channels: string;
}

/** The saved form of an add or update body, or the refusal the calendar service answers. */
function savedEventOf(input: Record<string, unknown>, ctx: SandboxContext): SavedEvent | SandboxReply {
  const title = textOf(input.eventTitle).trim();
  const allDay = intOf(input.isAllDay, 0) === 1 ? 1 : 0;
  const startText = textOf(input.startTime);
  const endText = textOf(input.endTime);
  // The all-day flag decides which form both times must have, so a date with a clock time is
  // refused for an all-day entry and a bare date for a timed one.
  const timeForm = allDay ? DATE : DATE_TIME;
  if (!title) return failure(CODES.missingField, '缺少必填参数：eventTitle');
  if (title.length > 100) return failure(CODES.missingField, '标题最多100个字');
  if (!timeForm.test(startText) || !timeForm.test(endText)) {
    return failure(CODES.missingField, allDay ? '全天日程的时间应为 YYYY-MM-DD' : '时间应为 YYYY-MM-DD HH:mm:ss');
  }
  const start = parseLocal(startText);
  // An all-day entry ends at the last minute of its end date: midnight plus 24 hours minus 60000
  // ms is 23:59. Equal start and end dates therefore pass the order check below.
  const end = allDay ? parseLocal(endText) + DAY_MS - 60000 : parseLocal(endText);
  // An end equal to the start is allowed; only an earlier one is refused.
  if (Number.isNaN(start) || Number.isNaN(end) || end < start) return failure(CODES.missingField, '结束时间不能早于开始时间');
  const repeat = intOf(input.eventRepeatType, 0);
  if (!REPEAT_TYPES.has(repeat)) return failure(CODES.missingField, 'eventRepeatType 取值应为 0、1、2 或 4');
  // A missing value, or one that is not an array, counts as no reminders and raises no error.
  const remind = Array.isArray(input.remindTimes) ? input.remindTimes : [];
  // Whole numbers from -1440 upwards pass, with no upper limit: 15 and -540 are accepted, -1441
  // and 7.5 are not.
  if (!remind.every((value) => Number.isInteger(value) && (value as number) >= -1440)) return failure(CODES.missingField, 'remindTimes 无效');
  const channels = textListOf(input.remindChannel);
  const known = new Set((ctx.db.prepare('SELECT type FROM reminder_channels').pluck().all() as string[]));
  // An empty list passes this check because every holds for no elements. The next line then
  // refuses it if there are reminders, which need a channel to go out by.
  if (!channels.every((type) => known.has(type))) return failure(CODES.missingField, '提醒方式无效');
  if (remind.length > 0 && channels.length === 0) return failure(CODES.missingField, '请选择提醒方式');
  const location = textOf(input.eventAddr);
  const desc = textOf(input.eventDesc);
  const link = textOf(input.linkUrl);
  if (location.length > 100 || desc.length > 1000 || link.length > 1024) return failure(CODES.missingField, '内容超出长度限制');
  return {
    title, start: minuteText(new Date(start)), end: minuteText(new Date(end)), allDay, repeat, location, remind: remind as number[],
    desc, link, channels: channels.join(','),
  };
}

/** The user's own entry of that id, or the refusal: entries of other calendars are read-only. */
function ownEvent(ctx: SandboxContext, userId: string, eventId: string): SandboxReply | undefined {
  // The user is part of the lookup, so another person's entry answers 404 exactly like one that
  // does not exist. Returning undefined means the change may go ahead.
  const row = ctx.db.prepare('SELECT cal_name FROM calendar_events WHERE event_id = ? AND user_id = ?').get(eventId, userId) as
    { cal_name: string } | undefined;
  if (!row) return failure(CODES.notFound, '日程不存在');
  return row.cal_name === PERSONAL_CALENDAR ? undefined : failure(CODES.forbidden, '只能修改个人日历中的日程');
}

/** The calendar service: entries per user with their repeats, term weeks, reminder channels, and changes to the user's own calendar. */
const schedule: SandboxModule = {
  mount: 'gateway',
  schema: scheduleSchema,
  seed: seedSchedule,
  register(router) {
    router.post(SCHEDULE_PATHS.entries, signedIn({ required: ['startTime', 'endTime', 'userAccount'], self: 'userAccount' },
      ({ session, input }, ctx) => {
        const range = rangeOf(textOf(input.startTime), textOf(input.endTime));
        if (isReply(range)) return range;
        // Drops only the events that begin after the range. There is no lower bound because an old
        // repeating event may still occur inside it. The comparison is between texts, which works
        // because the stored times have a fixed width and the year comes first.
        const rows = ctx.db.prepare(`SELECT * FROM calendar_events WHERE user_id = ? AND start_time <= ?`)
          .all(session.user.id, `${dateText(new Date(range.last))} 23:59`) as EventRow[];
        return envelope(entriesByDate(rows, range.first, range.last, ctx));
      }));

    router.get(SCHEDULE_PATHS.daysWithEntries, signedIn({ required: ['startDate', 'endDate'] }, ({ session, input }, ctx) => {
      const range = rangeOf(textOf(input.startDate), textOf(input.endDate));
      if (isReply(range)) return range;
      const rows = ctx.db.prepare('SELECT * FROM calendar_events WHERE user_id = ? AND start_time <= ?')
        .all(session.user.id, `${dateText(new Date(range.last))} 23:59`) as EventRow[];
      // Uses the same expansion as the entries question, so the counts agree with the lists. Days
      // without entries have no key there and are left out of the answer, not sent with a count of
      // 0.
      const byDate = entriesByDate(rows, range.first, range.last, ctx);
      return envelope(Object.entries(byDate).map(([date, list]): DayWithEntriesFields => ({ date, count: list.length })));
    }));

    router.post(SCHEDULE_PATHS.termWeeks, signedIn({}, ({ input }, ctx) => {
      if (!Array.isArray(input.dates)) return failure(CODES.missingField, '缺少必填参数：dates');
      const terms = ctx.db.prepare('SELECT start_date, weeks FROM school_terms ORDER BY start_date').all() as
        { start_date: string; weeks: number }[];
      const labels: TermWeekLabelsFields = {};
      // An element that is not a date in the expected form is skipped without an error and simply
      // gets no label.
      for (const monday of input.dates.map(textOf).filter((date) => DATE.test(date))) {
        const day = parseLocal(monday);
        for (const term of terms) {
          // Rounding to whole days first absorbs the hour that a clock change adds or takes away.
          // A Monday 105 days after the start gives 105 / 7 + 1 = 16; one 7 days before it gives
          // 0, which the next line rejects.
          const week = Math.floor(Math.round((day - parseLocal(term.start_date)) / DAY_MS) / 7) + 1;
          // The terms come in order of their start, so if two of them cover the same date, the
          // later one overwrites the label.
          if (week >= 1 && week <= term.weeks) labels[monday] = String(week);
        }
      }
      return envelope(labels);
    }));

    router.get(SCHEDULE_PATHS.reminderChannels, signedIn({}, (_call, ctx) =>
      envelope((ctx.db.prepare('SELECT type, channel_name FROM reminder_channels ORDER BY sort').all() as { type: string; channel_name: string }[])
        .map((row): ReminderChannelFields => ({ type: row.type, channelName: row.channel_name })))));

    router.post(SCHEDULE_PATHS.add, signedIn({ required: ['userAccount'], self: 'userAccount' }, ({ session, input }, ctx) => {
      const saved = savedEventOf(input, ctx);
      if (isReply(saved)) return saved;
      // The time in base 36 is followed by a random part below a million, so that entries added
      // within the same millisecond are unlikely to collide.
      const eventId = `EV${ctx.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
      ctx.db.prepare(`INSERT INTO calendar_events (event_id, user_id, cal_name, event_title, start_time, end_time, is_all_day, repeat_type,
        location, remind_time, event_desc, link_url, remind_channel, color) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)`)
        .run(eventId, session.user.id, PERSONAL_CALENDAR, saved.title, saved.start, saved.end, saved.allDay, saved.repeat, saved.location,
          JSON.stringify(saved.remind), saved.desc, saved.link, saved.channels);
      return envelope({ eventId } satisfies SavedEntryFields);
    }));

    router.post(SCHEDULE_PATHS.update, signedIn({ required: ['userAccount', 'eventId', 'modifyType'], self: 'userAccount' },
      ({ session, input }, ctx) => {
        // The fallback of -1 is neither of the accepted values, so a value that cannot be read as
        // a number is refused and not taken for 0.
        const modifyType = intOf(input.modifyType, -1);
        if (modifyType !== 0 && modifyType !== 1) return failure(CODES.missingField, 'modifyType 取值应为 0 或 1');
        const eventId = textOf(input.eventId);
        // Ownership is checked before the fields, so a body with mistakes for a read-only entry
        // answers 403 and not a complaint about its contents.
        const refused = ownEvent(ctx, session.user.id, eventId);
        if (refused) return refused;
        // The body replaces the whole event and is not merged with the stored one: a missing
        // eventRepeatType is saved as 0, and missing remindTimes as an empty list. A caller must
        // send the fields it wants to keep.
        const saved = savedEventOf(input, ctx);
        if (isReply(saved)) return saved;
        // Occurrences are not stored one by one, so either kind of change applies to the event and with it every occurrence.
        ctx.db.prepare(`UPDATE calendar_events SET event_title = ?, start_time = ?, end_time = ?, is_all_day = ?, repeat_type = ?, location = ?,
          remind_time = ?, event_desc = ?, link_url = ?, remind_channel = ? WHERE event_id = ? AND user_id = ?`)
          .run(saved.title, saved.start, saved.end, saved.allDay, saved.repeat, saved.location, JSON.stringify(saved.remind), saved.desc,
            saved.link, saved.channels, eventId, session.user.id);
        return envelope({ eventId } satisfies SavedEntryFields);
      }));

    router.post(SCHEDULE_PATHS.remove, signedIn({ required: ['userAccount', 'eventId'], self: 'userAccount' }, ({ session, input }, ctx) => {
      // This field is not in the required list; when it is missing, the fallback of -1 leads to
      // this refusal.
      if (intOf(input.removeType, -1) !== 0) return failure(CODES.missingField, 'removeType 取值应为 0');
      const eventId = textOf(input.eventId);
      const refused = ownEvent(ctx, session.user.id, eventId);
      if (refused) return refused;
      // The event is a single row, so all its occurrences go with it.
      ctx.db.prepare('DELETE FROM calendar_events WHERE event_id = ? AND user_id = ?').run(eventId, session.user.id);
      return envelope(null);
    }));
  },
};

export default schedule;
