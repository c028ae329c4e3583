import type { Database } from 'better-sqlite3';
import { atDay, dateText, minuteText, seedDay } from '../db/dates.ts';
import { seededRandom } from '../db/random.ts';
import type { SeededRandom } from '../db/random.ts';

/** The user's own calendar, the only one whose entries the user may change. */
export const PERSONAL_CALENDAR = '个人日历';

export const REMINDER_CHANNELS = [
  { type: '1', channelName: 'APP推送' },
  { type: '2', channelName: '短信' },
  { type: '3', channelName: '邮件' },
] as const;

interface Plan {
  calName: string;
  title: string;
  location: string;
  color?: string;
}

const STAFF_PLANS: Plan[] = [
  { calName: PERSONAL_CALENDAR, title: '处务会', location: '行政楼305会议室' },
  { calName: PERSONAL_CALENDAR, title: '数据中心巡检', location: '信息楼机房' },
  { calName: '学校会议日历', title: '校长办公会', location: '行政楼第一会议室', color: '#1890FF' },
  { calName: '部门日历', title: '网络安全周报会', location: '信息楼201', color: '#58BF28' },
  { calName: PERSONAL_CALENDAR, title: '项目评审：智慧校园二期', location: '信息楼402' },
  { calName: PERSONAL_CALENDAR, title: '与供应商沟通统一身份认证升级', location: '线上会议' },
  { calName: '学校会议日历', title: '教学工作例会', location: '图书馆报告厅', color: '#1890FF' },
];

const STUDENT_PLANS: Plan[] = [
  { calName: '课程表', title: '数据结构', location: '教学楼A203', color: '#EFA900' },
  { calName: '课程表', title: '操作系统', location: '教学楼B105', color: '#EFA900' },
  { calName: '课程表', title: '大学英语', location: '外语楼302', color: '#EFA900' },
  { calName: PERSONAL_CALENDAR, title: '社团例会', location: '学生活动中心' },
  { calName: PERSONAL_CALENDAR, title: '图书馆自习', location: '图书馆四楼' },
  { calName: '学院日历', title: '学院年级大会', location: '计算机楼报告厅', color: '#AF52DE' },
  { calName: PERSONAL_CALENDAR, title: '导师组会', location: '实验室' },
];

const SLOTS = [[8, 0, 90], [10, 0, 90], [14, 0, 120], [16, 30, 60], [19, 0, 90]] as const;

export const scheduleSchema = `
CREATE TABLE IF NOT EXISTS reminder_channels (type TEXT PRIMARY KEY, channel_name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS calendar_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  event_id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  cal_name TEXT NOT NULL,
  event_title TEXT NOT NULL,
  start_time TEXT NOT NULL, -- "YYYY-MM-DD HH:mm", or "YYYY-MM-DD 00:00" for all-day entries
  end_time TEXT NOT NULL,
  is_all_day INTEGER NOT NULL,
  repeat_type INTEGER NOT NULL, -- 0 none, 1 daily, 2 weekly, 4 yearly
  location TEXT NOT NULL,
  remind_time TEXT NOT NULL, -- JSON list of minutes before the start
  event_desc TEXT NOT NULL,
  link_url TEXT NOT NULL,
  remind_channel TEXT NOT NULL, -- reminder channel types joined by ","
  color TEXT -- optional "#rrggbb"
);
`;

/** The days the seed covers: whole weeks around the current month, with a week to spare on each side. */
export function scheduleSpan(day: Date = seedDay()): { first: Date; last: Date } {
  const firstOfMonth = new Date(day.getFullYear(), day.getMonth(), 1);
  const lastOfMonth = new Date(day.getFullYear(), day.getMonth() + 1, 0);
  const first = atDay(firstOfMonth, -((firstOfMonth.getDay() + 6) % 7) - 7);
  const last = atDay(lastOfMonth, ((7 - lastOfMonth.getDay()) % 7) + 7);
  return { first, last };
}

function entriesForDay(random: SeededRandom, date: Date, isToday: boolean): number {
  const weekend = date.getDay() === 0 || date.getDay() === 6;
  // Today always holds more than three entries, so the home panel has something to fold.
  if (isToday) return 4;
  return weekend ? random.int(0, 1) : random.int(1, 3);
}

export function seedSchedule(db: Database): void {
  const random = seededRandom(12100);
  const today = seedDay();
  const channel = db.prepare('INSERT INTO reminder_channels (type, channel_name, sort) VALUES (?, ?, ?)');
  REMINDER_CHANNELS.forEach((c, k) => channel.run(c.type, c.channelName, k));
  const insert = db.prepare(`INSERT INTO calendar_events (event_id, user_id, cal_name, event_title, start_time, end_time, is_all_day,
    repeat_type, location, remind_time, event_desc, link_url, remind_channel, color) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const { first, last } = scheduleSpan(today);
  let n = 0;
  for (const [userId, plans] of [['T0001', STAFF_PLANS], ['S0001', STUDENT_PLANS], ['Y0001', STUDENT_PLANS]] as const) {
    for (let date = first; date <= last; date = atDay(date, 1)) {
      const isToday = dateText(date) === dateText(today);
      const slots = random.sample(SLOTS, entriesForDay(random, date, isToday)).sort((a, b) => a[0] - b[0]);
      for (const [hour, minute, length] of slots) {
        n += 1;
        const plan = random.pick(plans);
        const allDay = !isToday && random.chance(0.06);
        const start = allDay ? date : atDay(date, 0, hour, minute);
        const end = allDay ? atDay(date, 0, 23, 59) : new Date(start.getTime() + length * 60000);
        const reminded = random.chance(0.6);
        insert.run(`EV${String(n).padStart(5, '0')}${random.hex(6)}`, userId, plan.calName, plan.title, minuteText(start), minuteText(end),
          allDay ? 1 : 0, plan.calName === '课程表' ? 2 : 0, plan.location, JSON.stringify(reminded ? [allDay ? -540 : 15] : []),
          `${plan.title}，请提前做好准备。`, random.chance(0.2) ? `{webApps}/meeting/?id=${n}` : '', reminded ? '1' : '', plan.color ?? null);
      }
    }
  }
}
