/*
 * Fills the reminder channels and the calendars of one staff user and two students. Each user gets
 * repeating entries, stored as one row apiece, then one-off entries drawn day by day over the span
 * that scheduleSpan works out around the current month. Every row passes through the local add
 * function, which numbers it and supplies the defaults. One generator with a constant seed serves
 * all users in turn, so a changed draw for the first user alters the data of those after. The
 * school terms must already be in the database, since the weekly entries are dated from them.
 */
import type { Database } from 'better-sqlite3';
import { sizeFigures } from '../db/size.ts';
import { atDay, dateText, minuteText, parseLocal, seedDay } from '../db/dates.ts';
import { seededRandom } from '../db/random.ts';
import type { SeededRandom } from '../db/random.ts';

/** The user's own calendar, the only one whose entries the user may change. */
export const PERSONAL_CALENDAR = '个人日历';

/**
 * The type is stored as text because an entry keeps its channels as a joined list such as "1,3".
 */
export const REMINDER_CHANNELS = [
  { type: '1', channelName: 'APP推送' },
  { type: '2', channelName: '短信' },
  { type: '3', channelName: '邮件' },
] as const;

/**
 * Without a color the entry is stored with NULL, not with a default colour.
 */
interface Plan {
  calName: string;
  title: string;
  location: string;
  color?: string;
}

/**
 * The one-off entries pick from this list at random, so an entry that appears more often here
 * would also turn up more often in the calendar.
 */
const STAFF_PLANS: Plan[] = [
  { calName: PERSONAL_CALENDAR, title: '处务会', location: '行政楼305会议室' },
  { calName: PERSONAL_CALENDAR, title: '数据中心巡检', location: '信息楼机房' },
  { calName: '学校会议日历', title: '校长办公会', location: '行政楼第一会议室', color: '#1890FF' },
  { calName: '部门日历', title: '网络安全周报会', location: '信息楼201', color: '#58BF28' },
  { calName: PERSONAL_CALENDAR, title: '项目评审：智慧校园二期', location: '信息楼402' },
  { calName: PERSONAL_CALENDAR, title: '与供应商沟通统一身份认证升级', location: '线上会议' },
  { calName: '学校会议日历', title: '教学工作例会', location: '图书馆报告厅', color: '#1890FF' },
  { calName: PERSONAL_CALENDAR, title: '撰写信息化年度总结', location: '办公室', color: '#f60' },
];

const STUDENT_PLANS: Plan[] = [
  { calName: PERSONAL_CALENDAR, title: '社团例会', location: '学生活动中心' },
  { calName: PERSONAL_CALENDAR, title: '图书馆自习', location: '图书馆四楼' },
  { calName: '学院日历', title: '学院年级大会', location: '计算机楼报告厅', color: '#AF52DE' },
  { calName: PERSONAL_CALENDAR, title: '导师组会', location: '实验室' },
  { calName: PERSONAL_CALENDAR, title: '课程设计小组讨论', location: '教学楼C301', color: '#f60' },
  { calName: '学院日历', title: '就业指导讲座', location: '学术报告厅', color: '#AF52DE' },
];

/** A weekly entry of the term: weekday (1 Monday … 7 Sunday), start and length in minutes. */
interface Weekly extends Plan {
  weekday: number;
  hour: number;
  minute: number;
  length: number;
}

const STAFF_WEEKLY: Weekly[] = [
  { calName: PERSONAL_CALENDAR, title: '部门周例会', location: '信息楼305', weekday: 1, hour: 9, minute: 0, length: 60 },
  { calName: '部门日历', title: '网络安全周报会', location: '信息楼201', color: '#58BF28', weekday: 5, hour: 15, minute: 0, length: 60 },
];

const COURSES = '课程表';
const STUDENT_WEEKLY: Weekly[] = [
  { calName: COURSES, title: '数据结构', location: '教学楼A203', color: '#EFA900', weekday: 1, hour: 8, minute: 0, length: 95 },
  { calName: COURSES, title: '大学英语', location: '外语楼302', color: '#EFA900', weekday: 1, hour: 10, minute: 0, length: 95 },
  { calName: COURSES, title: '操作系统', location: '教学楼B105', color: '#EFA900', weekday: 2, hour: 14, minute: 0, length: 95 },
  { calName: COURSES, title: '数据结构', location: '教学楼A203', color: '#EFA900', weekday: 3, hour: 10, minute: 0, length: 95 },
  { calName: COURSES, title: '操作系统', location: '教学楼B105', color: '#EFA900', weekday: 4, hour: 8, minute: 0, length: 95 },
  { calName: COURSES, title: '大学英语', location: '外语楼302', color: '#EFA900', weekday: 5, hour: 10, minute: 0, length: 95 },
];

/** One-off slots; some overlap, as real days do. */
const SLOTS = [[8, 0, 90], [9, 0, 60], [10, 0, 90], [10, 30, 45], [14, 0, 120], [14, 30, 60], [16, 30, 60], [19, 0, 90]] as const;

export const scheduleSchema = `
CREATE TABLE IF NOT EXISTS reminder_channels (type TEXT PRIMARY KEY, channel_name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS calendar_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  event_id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  cal_name TEXT NOT NULL,
  event_title TEXT NOT NULL,
  start_time TEXT NOT NULL, -- "YYYY-MM-DD HH:mm", or "YYYY-MM-DD 00:00" for all-day entries
  end_time TEXT NOT NULL, -- "YYYY-MM-DD 23:59" for all-day entries
  is_all_day INTEGER NOT NULL,
  repeat_type INTEGER NOT NULL, -- 0 none, 1 daily, 2 weekly, 4 yearly; repeats are expanded when asked for
  location TEXT NOT NULL,
  remind_time TEXT NOT NULL, -- JSON list of minutes before the start
  event_desc TEXT NOT NULL,
  link_url TEXT NOT NULL,
  remind_channel TEXT NOT NULL, -- reminder channel types joined by ","
  color TEXT -- optional; not always a sound colour, as on the real calendar service
);
`;

/** The days the seed covers: whole weeks around the current month, with a week to spare on each side. */
export function scheduleSpan(day: Date = seedDay()): { first: Date; last: Date } {
  // Day 0 of the following month is the last day of this one, and a December date rolls over into
  // the next year by itself.
  const firstOfMonth = new Date(day.getFullYear(), day.getMonth(), 1);
  const lastOfMonth = new Date(day.getFullYear(), day.getMonth() + 1, 0);
  // Goes back to the Monday of the week holding the 1st, then one week more. If the 1st is a
  // Wednesday, (3 + 6) % 7 is 2, so the span starts 9 days earlier.
  const first = atDay(firstOfMonth, -((firstOfMonth.getDay() + 6) % 7) - 7);
  // Runs on to the Sunday of the last week, then one week more: a Wednesday gives 4 + 7 = 11 days.
  // The outer % 7 keeps a month ending on a Sunday from gaining a second extra week.
  const last = atDay(lastOfMonth, ((7 - lastOfMonth.getDay()) % 7) + 7);
  return { first, last };
}

// Every half hour of a working day, for the crowded calendars of a university-sized sandbox.
const BUSY_SLOTS = Array.from({ length: 28 }, (_, k) => [7 + Math.floor(k / 2), (k % 2) * 30, 30 + (k % 3) * 30] as const);

function entriesForDay(random: SeededRandom, date: Date, isToday: boolean): number {
  const weekend = date.getDay() === 0 || date.getDay() === 6;
  // Today always holds more than three entries, so the home panel has something to fold.
  if (isToday) return 4;
  // A weekend day may stay empty, while a weekday has at least one entry, so no week of the span
  // is left bare.
  return weekend ? random.int(0, 1) : random.int(1, 3);
}

/**
 * What add needs for one calendar row. The optional fields fall back to a timed entry that does
 * not repeat, has no reminder and carries no link.
 */
interface Row {
  userId: string;
  plan: Plan;
  start: Date;
  end: Date;
  allDay?: boolean;
  /**
   * One of the repeat_type codes of the schema; left out, it is stored as 0.
   */
  repeat?: number;
  /**
   * Minutes before the start, so a negative number lies after it. All-day entries start at 00:00:
   * 900 means 09:00 on the day before, and -540 means 09:00 on the day itself.
   */
  remind?: number[];
  /**
   * Stored only when there is a reminder; a reminder without channels goes to "1".
   */
  channels?: string;
  linkUrl?: string;
}

export function seedSchedule(db: Database): void {
  const random = seededRandom(12100);
  const today = seedDay();
  const channel = db.prepare('INSERT INTO reminder_channels (type, channel_name, sort) VALUES (?, ?, ?)');
  REMINDER_CHANNELS.forEach((c, k) => channel.run(c.type, c.channelName, k));
  const insert = db.prepare(`INSERT INTO calendar_events (event_id, user_id, cal_name, event_title, start_time, end_time, is_all_day,
    repeat_type, location, remind_time, event_desc, link_url, remind_channel, color) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Counts the rows of all users together, which by itself keeps event_id unique; the random hex
  // digits behind it only vary its look.
  let n = 0;
  const add = (row: Row): void => {
    n += 1;
    const remind = row.remind ?? [];
    insert.run(`EV${String(n).padStart(5, '0')}${random.hex(6)}`, row.userId, row.plan.calName, row.plan.title, minuteText(row.start),
      minuteText(row.end), row.allDay ? 1 : 0, row.repeat ?? 0, row.plan.location, JSON.stringify(remind),
      `${row.plan.title}，请提前做好准备。`, row.linkUrl ?? '', remind.length > 0 ? (row.channels ?? '1') : '', row.plan.color ?? null);
  };
  const { first, last } = scheduleSpan(today);
  // The current term's first week; the terms are seeded with the core data before this seed runs.
  const termStart = new Date(parseLocal(String(db.prepare('SELECT start_date FROM school_terms WHERE start_date <= ? ORDER BY start_date DESC LIMIT 1')
    .pluck().get(dateText(today)) ?? dateText(first))));
  for (const [userId, plans, weekly] of [['T0001', STAFF_PLANS, STAFF_WEEKLY], ['S0001', STUDENT_PLANS, STUDENT_WEEKLY],
    ['Y0001', STUDENT_PLANS, STUDENT_WEEKLY]] as const) {
    // The timetable repeats every week from the term's first week.
    for (const w of weekly) {
      // weekday - 1 is counted from the term's start date, so the weekdays come out right when
      // that date is a Monday: 5 gives four days later, a Friday.
      const start = atDay(termStart, w.weekday - 1, w.hour, w.minute);
      // A single row stands for the whole series. A 95-minute course starting at 08:00 ends at
      // 09:35.
      add({ userId, plan: w, start, end: new Date(start.getTime() + w.length * 60000), repeat: 2, remind: [15], channels: '1' });
    }
    const morning = userId === 'T0001'
      ? { calName: PERSONAL_CALENDAR, title: '查看邮件与待办', location: '办公室' }
      : { calName: PERSONAL_CALENDAR, title: '晨跑打卡', location: '东区操场' };
    // The daily entry begins on the first day of the span, so it covers all of it: 08:15 to 08:45
    // for T0001, 06:30 to 07:00 for the students.
    const morningStart = atDay(first, 0, userId === 'T0001' ? 8 : 6, userId === 'T0001' ? 15 : 30);
    add({ userId, plan: morning, start: morningStart, end: new Date(morningStart.getTime() + 30 * 60000), repeat: 1 });
    // Nine days ahead of the seed day; only its month and day are kept and moved to 2019, so the
    // yearly repeat comes round soon after seeding. A 29 February would become 1 March, as 2019
    // has no such day.
    const anniversary = atDay(today, 9);
    add({ userId, plan: { calName: '学校会议日历', title: '校庆日', location: '全校', color: '#1890FF' },
      start: new Date(2019, anniversary.getMonth(), anniversary.getDate()),
      end: new Date(2019, anniversary.getMonth(), anniversary.getDate(), 23, 59), allDay: true, repeat: 4, remind: [900], channels: '1,3' });
    for (let date = first; date <= last; date = atDay(date, 1)) {
      // Compared as text, because two Date objects are equal only when they are the same object.
      const isToday = dateText(date) === dateText(today);
      // Left undefined for the students, which keeps their calendars at demo size whatever the
      // size setting says.
      const busy = userId === 'T0001' ? sizeFigures() : undefined;
      const crowded = busy && busy.staffEntriesPerWeekday > 0;
      const weekend = date.getDay() === 0 || date.getDay() === 6;
      // Orders the slots by minutes since midnight, 09:30 being 570. In a crowded calendar the
      // size figures alone set the number of entries, so the fixed four for today in entriesForDay
      // do not apply.
      const slots = crowded
        ? random.sample(BUSY_SLOTS, weekend ? busy.staffEntriesPerWeekendDay : busy.staffEntriesPerWeekday).sort((a, b) => a[0] * 60 + a[1] - b[0] * 60 - b[1])
        : random.sample(SLOTS, entriesForDay(random, date, isToday)).sort((a, b) => a[0] - b[0]);
      for (const [hour, minute, length] of slots) {
        const plan = random.pick(plans);
        // Today's entries all keep a time of day. The test for today comes first, so no draw is
        // made for them here.
        const allDay = !isToday && random.chance(0.06);
        const start = allDay ? date : atDay(date, 0, hour, minute);
        // The pair 00:00 and 23:59 is how the schema marks an all-day entry, so the drawn slot is
        // ignored in that case.
        const end = allDay ? atDay(date, 0, 23, 59) : new Date(start.getTime() + length * 60000);
        const reminded = random.chance(0.6);
        // The arguments are worked out before add raises n, so n + 1 is the number the new row
        // will get: with n at 41, the link says 42 and the event_id starts with EV00042.
        add({ userId, plan, start, end, allDay, remind: reminded ? [allDay ? -540 : 15] : [], channels: random.pick(['1', '1,2', '3']),
          linkUrl: random.chance(0.2) ? `{webApps}/meeting/?id=${n + 1}` : '' });
      }
    }
    // The calendar service passes colours through unchecked; this one is no colour at all.
    add({ userId, plan: { calName: '学院日历', title: '学术沙龙：大模型与教育', location: '图书馆研讨室', color: 'skyblue' },
      start: atDay(today, 0, 15, 0), end: atDay(today, 0, 16, 0), remind: [30], channels: '2' });
  }
}
