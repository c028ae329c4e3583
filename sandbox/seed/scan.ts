/*
 * Declares two lookup tables for scanned codes, one for terminals and one for campus places, and
 * fills them from fixed lists. The code columns are primary keys, so seedScan needs empty tables.
 */
import type { Database } from 'better-sqlite3';

export const scanSchema = `
CREATE TABLE IF NOT EXISTS scan_tarvel_code (
  code TEXT PRIMARY KEY, -- what the terminal's QR code holds
  terminal TEXT NOT NULL,
  url TEXT -- the campus-card page that serves the terminal; NULL when it has none
);
CREATE TABLE IF NOT EXISTS scan_campus_id (
  kvo_id TEXT PRIMARY KEY,
  version TEXT NOT NULL, -- a reissued code makes the older prints stale
  place TEXT NOT NULL
);`;

/**
 * The last entry has a null url, which covers the case of a terminal without a page.
 */
const TARVEL_CODES: [code: string, terminal: string, url: string | null][] = [
  ['xf20260001', '第一食堂消费机01', '{webApps}/card/?terminal=xf20260001'],
  ['xf20260002', '第二食堂消费机07', '{webApps}/card/?terminal=xf20260002'],
  ['.s:p010_LIB0003', '图书馆自助打印机', '{webApps}/card/?terminal=LIB0003'],
  ['.s:ws_BATH0112', '学生公寓12栋浴室', '{webApps}/card/?terminal=BATH0112'],
  ['xf20250417', '已停用的消费机', null],
];

/**
 * version is text, so '3' is stored and compared as a string.
 */
const CAMPUS_IDS: [kvoId: string, version: string, place: string][] = [
  ['K2026LIB01', '3', '图书馆东门'],
  ['K2026GYM02', '1', '体育馆'],
  ['K2026LAB07', '2', '计算机学院实验楼'],
];


export function seedScan(db: Database): void {
  // The tuples are spread into run, so their element order must match this column list.
  const tarvel = db.prepare('INSERT INTO scan_tarvel_code (code, terminal, url) VALUES (?, ?, ?)');
  for (const row of TARVEL_CODES) tarvel.run(...row);
  const campus = db.prepare('INSERT INTO scan_campus_id (kvo_id, version, place) VALUES (?, ?, ?)');
  for (const row of CAMPUS_IDS) campus.run(...row);
}
