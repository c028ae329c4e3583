import type { Database } from 'better-sqlite3';
import { PEOPLE } from '../db/people.ts';
import { seededRandom } from '../db/random.ts';
import { APP_SETTINGS } from '../../src/http/contract/app.ts';

/** A profile picture may be at most this large. */
export const PROFILE_PICTURE_LIMIT_BYTES = 2 * 1024 * 1024;

/** People without a mailbox of the institution's mail system (the app then says so). */
const WITHOUT_MAILBOX: ReadonlySet<string> = new Set(['Y0002']);

/**
 * Each table has the user id as its key, so a user has at most one picture, mailbox and card.
 */
export const centerSchema = `
CREATE TABLE IF NOT EXISTS profile_pictures (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  picture_id TEXT NOT NULL UNIQUE, -- unguessable, part of the picture's address
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS mailboxes (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  email TEXT NOT NULL,
  unread_count INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS card_accounts (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  balance_cents INTEGER NOT NULL
);
`;

/** The about text as the portal keeps it: HTML, URL-encoded. */
export const ABOUT_US_HTML = [
  '<h3>关于 Qelvora</h3>',
  '<p>Qelvora 是学校<strong>“一站式服务大厅”</strong>的移动门户，汇集待办审批、消息通知、新闻资讯、个人日程和各类办事服务。</p>',
  '<p>目前已接入<em>办公OA、教务、财务、学工、图书馆、后勤</em>等部门的业务系统，更多服务正在陆续上线。</p>',
  '<p>意见反馈：<a href="mailto:feedback@qelvora.edu.cn">feedback@qelvora.edu.cn</a><br>服务热线：0571-8888 6666（工作日 8:30-17:00）</p>',
].join('');

export function seedCenter(db: Database): void {
  const random = seededRandom(1401);
  const mailbox = db.prepare('INSERT INTO mailboxes (user_id, email, unread_count) VALUES (?, ?, ?)');
  const card = db.prepare('INSERT INTO card_accounts (user_id, balance_cents) VALUES (?, ?)');
  const emailOf = db.prepare('SELECT email FROM users WHERE id = ?').pluck();
  for (const person of PEOPLE) {
    if (!WITHOUT_MAILBOX.has(person.id)) mailbox.run(person.id, String(emailOf.get(person.id)), random.int(0, 29));
    card.run(person.id, random.int(2000, 50000));
  }
  db.prepare('INSERT OR REPLACE INTO settings (type, key, value, remark) VALUES (?, ?, ?, ?)')
    .run(APP_SETTINGS.aboutText.type, APP_SETTINGS.aboutText.key, encodeURIComponent(ABOUT_US_HTML), '关于我们页面的富文本（URL编码的HTML）');
}
