/*
 * Creates the tables behind the home page and fills them with banners, notices and one side menu
 * per user type. seedHome runs plain inserts and numbers sort from 1 in array order, while page
 * and linkOf turn the keys of HOME_PAGES into addresses. The placeholders {webApps} and {app} are
 * stored as literal text in the rows. Notice times are computed from the seed day, so they move
 * with the date on which the seed runs.
 */
import type { Database } from 'better-sqlite3';
import { atDay, dateTimeText, seedDay } from '../db/dates.ts';

export const homeSchema = `
CREATE TABLE IF NOT EXISTS home_banners (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  pic TEXT NOT NULL,
  redirect_url TEXT -- no address: the picture opens nothing
);
CREATE TABLE IF NOT EXISTS home_notices (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  content TEXT NOT NULL,
  create_time TEXT NOT NULL -- local "YYYY-MM-DD HH:mm:ss"; one seeded value is unreadable on purpose
);
CREATE TABLE IF NOT EXISTS home_side_menu (
  id INTEGER PRIMARY KEY,
  user_type TEXT NOT NULL,
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  pic TEXT NOT NULL,
  link_url TEXT NOT NULL
);`;

/** The institution pages the home page links to, on the web apps' origin. */
export const HOME_PAGES = {
  enrolment: { title: '2027年研究生招生简章', path: '/portal/article/enrolment' },
  library: { title: '图书馆寒假开放安排', path: '/portal/article/library' },
  sports: { title: '第四十届校园运动会', path: '/portal/article/sports' },
  guide: { title: '新生入学指南', path: '/portal/article/guide' },
  repair: { title: '后勤报修', path: '/portal/article/repair' },
} as const;

/**
 * For 'library' this gives "{webApps}/portal/article/library": the first pair of braces has no
 * dollar sign before it, so it stays in the text.
 */
const page = (key: keyof typeof HOME_PAGES): string => `{webApps}${HOME_PAGES[key].path}`;

// Ordered as the gateway lists them: an older notice stands before newer ones, as the bar must cope with.
function noticeRows(today: Date): [content: string, createTime: string][] {
  // The numbers after today are a day offset, hour and minute, so -2, 9, 30 means 09:30 two days
  // ago. Array position decides sort, not the time.
  return [
    ['关于2026年元旦放假安排的通知：12月31日至1月2日放假，1月4日正常上班。', dateTimeText(atDay(today, -2, 9, 30))],
    ['期末考试安排已发布，请同学们登录教务系统查询考场与座位号。', dateTimeText(atDay(today, 0, 7, 45))],
    ['网络中心将于本周六 22:00–24:00 进行核心交换机升级，届时校园网短暂中断。', dateTimeText(atDay(today, -1, 16, 10))],
    ['【旧】学生宿舍冬季用电安全检查安排。', dateTimeText(atDay(today, -40, 10, 0))],
    ['这条通知的发布时间无法识别。', '发布时间待定'],
  ];
}

/**
 * 'card' is the one link that is not a key of HOME_PAGES; the key type makes a misspelt page name
 * a compile error.
 */
const SIDE_MENUS: Record<string, [name: string, pic: string, link: keyof typeof HOME_PAGES | 'card'][]> = {
  JZG: [['招生', '{app}/static/menu/1.png', 'enrolment'], ['报修', '{app}/static/menu/2.png', 'repair'], ['一卡通', '{app}/static/menu/3.png', 'card']],
  BKS: [['指南', '{app}/static/menu/4.png', 'guide'], ['一卡通', '{app}/static/menu/3.png', 'card'], ['图书馆', '{app}/static/menu/5.png', 'library']],
  YJS: [['图书馆', '{app}/static/menu/5.png', 'library'], ['一卡通', '{app}/static/menu/3.png', 'card']],
};

/**
 * Testing for 'card' first also narrows the type, so page receives nothing but real keys.
 */
const linkOf = (link: keyof typeof HOME_PAGES | 'card'): string => (link === 'card' ? '{webApps}/card/' : page(link));

/**
 * Passing a fixed now makes the notice times repeatable. No column but id is unique, so a second
 * run without clearing the tables would add the rows again.
 */
export function seedHome(db: Database, now: number = Date.now()): void {
  const today = seedDay(now);
  const banner = db.prepare('INSERT INTO home_banners (sort, name, pic, redirect_url) VALUES (?, ?, ?, ?)');
  banner.run(1, HOME_PAGES.enrolment.title, '{app}/static/banner/banner1.png', page('enrolment'));
  banner.run(2, HOME_PAGES.sports.title, '{app}/static/banner/banner2.png', page('sports'));
  banner.run(3, '冬日校园', '{app}/static/banner/banner3.png', null);

  const notice = db.prepare('INSERT INTO home_notices (sort, content, create_time) VALUES (?, ?, ?)');
  noticeRows(today).forEach(([content, createTime], index) => notice.run(index + 1, content, createTime));

  const side = db.prepare('INSERT INTO home_side_menu (user_type, sort, name, pic, link_url) VALUES (?, ?, ?, ?, ?)');
  for (const [userType, rows] of Object.entries(SIDE_MENUS)) {
    rows.forEach(([name, pic, link], index) => side.run(userType, index + 1, name, pic, linkOf(link)));
  }
}
