import type { Database } from 'better-sqlite3';
import { atDay, dateText, seedDay } from './dates.ts';
import { seedPeople } from './people.ts';
import { APP_SETTINGS } from '../../src/http/contract/app.ts';

/** The Monday on or after a date. */
function mondayFrom(year: number, monthIndex: number, day: number): Date {
  const date = new Date(year, monthIndex, day);
  return atDay(date, (8 - date.getDay()) % 7);
}

/** Terms as the institution keeps them: autumn from early September, spring from late February, 20 weeks each. */
function seedTerms(db: Database): void {
  const year = seedDay().getFullYear();
  const insert = db.prepare('INSERT INTO school_terms (name, start_date, weeks) VALUES (?, ?, 20)');
  insert.run(`${year - 1}-${year}学年第一学期`, dateText(mondayFrom(year - 1, 8, 1)));
  insert.run(`${year - 1}-${year}学年第二学期`, dateText(mondayFrom(year, 1, 24)));
  insert.run(`${year}-${year + 1}学年第一学期`, dateText(mondayFrom(year, 8, 1)));
}

export function seedCore(db: Database): void {
  seedPeople(db);
  db.prepare('INSERT INTO settings (type, key, value, remark) VALUES (?, ?, ?, ?)')
    .run(APP_SETTINGS.grayMode.type, APP_SETTINGS.grayMode.key, '0', '全局灰色模式：1 开启，0 关闭');
  seedTerms(db);
}
