/*
 * Checks the seeded sandbox data against what the app's pages need: enough rows, every odd case
 * present, and nothing given to a person it is not meant for. Most tests query one in-memory
 * database that is built once and shared. Those on repeatability, the password and the size
 * setting build their own and compare it with fixed expectations or with the shared one. Changed
 * environment settings have to be in place before a database is built, because seeding is what
 * reads them.
 */
import type { Database } from 'better-sqlite3';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openDatabase, resetDatabase } from '../db/database.ts';
import type { SeededArea } from '../db/database.ts';
import { atDay, dateText, seedDay } from '../db/dates.ts';
import { verifyPassword } from '../http/gateway.ts';
import type { SandboxModule } from '../http/types.ts';
import app from '../routes/app.ts';
import documents from '../routes/documents.ts';
import messages from '../routes/messages.ts';
import news from '../routes/news.ts';
import schedule from '../routes/schedule.ts';
import services from '../routes/services.ts';
import tasks from '../routes/tasks.ts';

/**
 * The keys become the area names handed to resetDatabase, in this order.
 */
const MODULES: Record<string, SandboxModule> = { app, documents, messages, news, schedule, services, tasks };
/**
 * A module may come without a seed. Where there is one, bind keeps its own module as "this", which
 * passing the bare method along would lose.
 */
const areas: SeededArea[] = Object.entries(MODULES).map(([name, m]) => ({ name, schema: m.schema, seed: m.seed?.bind(m) }));

/**
 * Each call opens a separate in-memory database, so two results share no rows and leave nothing on
 * disk.
 */
function freshDatabase(): Database {
  const db = openDatabase(':memory:');
  resetDatabase(db, areas);
  return db;
}

/**
 * Shared by all tests, so a test must leave it as it found it: the repeatability test later
 * compares its full contents with a new database.
 */
let db: Database;
beforeAll(() => {
  db = freshDatabase();
});

/**
 * Takes the first column of the first row, so the query has to be a single count. It looks up db
 * when called, not when defined, and so works although db is filled only in beforeAll.
 */
const count = (sql: string, ...values: unknown[]): number => db.prepare(sql).pluck().get(...values) as number;

describe('service catalogue', () => {
  // The fields are optional because the records are parsed from stored JSON; a missing one should
  // fail an expectation instead of being assumed.
  interface Service { wid?: string; baseInfos?: { fieldWid: string; fieldValue: string }[]; linkServices?: { mobileUrl: string; pcUrl: string }[] }
  const records = (): Service[] => (db.prepare('SELECT record FROM services').pluck().all() as string[]).map((r) => JSON.parse(r) as Service);
  const field = (s: Service, wid: string) => s.baseInfos?.find((info) => info.fieldWid === wid)?.fieldValue;

  it('holds 300 services or more over twelve subjects, each named and filed under its subject', () => {
    const list = records();
    // At demo size there are 12 subjects with 26 services each, plus the 8 fixed cases: 320 in
    // all.
    expect(list.length).toBeGreaterThanOrEqual(300);
    expect(new Set(list.map((s) => field(s, 'CAT_SERVICE-SUBJECT'))).size).toBe(12);
    expect(list.every((s) => typeof s.wid === 'string' && (field(s, 'ITEM_NAME') ?? '') !== '')).toBe(true);
    // The number is left out on purpose for about 5 in 100 services, hence a share and not every
    // one.
    expect(list.filter((s) => field(s, 'ITEM_NUMBER')).length).toBeGreaterThan(list.length * 0.9);
  });

  it('offers every way a service opens: mobile, PC only, several links, a dead link and none', () => {
    const list = records();
    const links = (s: Service) => s.linkServices ?? [];
    // Each of these five kinds has a fixed entry in SERVICE_CASES, so the checks do not hang on
    // what the random draws happen to give.
    expect(list.some((s) => links(s).length === 1 && links(s)[0]!.mobileUrl.startsWith('{webApps}/'))).toBe(true);
    expect(list.some((s) => links(s).length === 1 && !links(s)[0]!.mobileUrl && links(s)[0]!.pcUrl)).toBe(true);
    expect(list.some((s) => links(s).length > 1)).toBe(true);
    // A dead link is an entry with both addresses empty, unlike the next case, where the list
    // itself has no entry.
    expect(list.some((s) => links(s).length === 1 && !links(s)[0]!.mobileUrl && !links(s)[0]!.pcUrl)).toBe(true);
    expect(list.some((s) => links(s).length === 0)).toBe(true);
    expect(count('SELECT COUNT(*) FROM services WHERE is_enabled = 0')).toBeGreaterThan(0);
  });

  it('gives the staff user more favourites than one grid of nine holds', () => {
    // The seed gives this user 12.
    expect(count("SELECT COUNT(*) FROM service_collections WHERE user_id = 'T0001'")).toBeGreaterThan(9);
  });
});

// Each row holds the user, then the fewest and the most open to-dos allowed. The staff user has no
// upper limit; the student must stay between 1 and 20.
describe.each([
  ['T0001', 21, Infinity],
  ['S0001', 1, 20],
])('data of %s', (userId, fewestToDos, mostToDos) => {
  it('holds 80 tasks or more, in all four states, with as many open to-dos as a person of the kind has', () => {
    const states = db.prepare(`SELECT kind || ':' || is_ignore AS state, COUNT(*) AS n FROM tasks WHERE user_id = ? GROUP BY state`)
      .all(userId) as { state: string; n: number }[];
    const byState = Object.fromEntries(states.map((s) => [s.state, s.n]));
    expect(Object.values(byState).reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(80);
    expect(byState['todo:0']).toBeGreaterThanOrEqual(fewestToDos);
    expect(byState['todo:0']).toBeLessThanOrEqual(mostToDos);
    // GROUP BY returns no row for a state without tasks, so comparing the exact keys catches a
    // missing state as well as an unexpected one.
    expect(Object.keys(byState).sort()).toEqual(['handled:0', 'started:0', 'todo:0', 'todo:1']);
  });

  it('receives read and unread messages from six sources, some collected', () => {
    expect(count('SELECT COUNT(DISTINCT app_id) FROM messages WHERE user_id = ?', userId)).toBe(6);
    // Holds whatever is drawn, because the hostile message is always stored as unread.
    expect(count('SELECT COUNT(*) FROM messages WHERE user_id = ? AND is_read = 0', userId)).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) FROM messages WHERE user_id = ? AND is_read = 1', userId)).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) FROM messages WHERE user_id = ? AND collected = 1', userId)).toBeGreaterThan(0);
  });

  it('has schedule entries in every week of the current month, more than three of them today', () => {
    const today = seedDay();
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
    // Starts at the Monday on or before the 1st, so a first week that began in the previous month
    // is checked whole.
    for (let monday = atDay(first, -((first.getDay() + 6) % 7)); monday <= last; monday = atDay(monday, 7)) {
      // Text comparison works because the dates are written year first: "YYYY-MM-DD 00:00" sorts
      // after the bare date, so Monday is included and the next Monday is not. Repeating entries
      // count only in the week of their stored start.
      const inWeek = count('SELECT COUNT(*) FROM calendar_events WHERE user_id = ? AND start_time >= ? AND start_time < ?',
        userId, dateText(monday), dateText(atDay(monday, 7)));
      expect(inWeek, `week of ${dateText(monday)}`).toBeGreaterThan(0);
    }
    // Today gets four drawn entries and the fixed one at 15:00.
    expect(count("SELECT COUNT(*) FROM calendar_events WHERE user_id = ? AND start_time LIKE ? || '%'", userId, dateText(today)))
      .toBeGreaterThan(3);
    // The comparison yields 1 or 0 for each row, so two distinct values mean that the user has
    // entries in the personal calendar and in others.
    expect(count("SELECT COUNT(DISTINCT cal_name = '个人日历') FROM calendar_events WHERE user_id = ?", userId)).toBe(2);
  });
});

describe('student data', () => {
  const students = "SELECT id FROM users WHERE category <> 'JZG'";

  it('gives students no to-do that is a student\'s request waiting for approval, nor another person\'s', () => {
    const requests = db.prepare(`SELECT DISTINCT scene_code FROM tasks WHERE kind = 'started' AND user_id IN (${students})`).pluck().all();
    const toDos = db.prepare(`SELECT scene_code, record FROM tasks WHERE kind = 'todo' AND user_id IN (${students})`).all() as { scene_code: string; record: string }[];
    // Without this, an empty result would let the checks after it pass while testing nothing.
    expect(toDos.length).toBeGreaterThan(0);
    // Comparing the filtered list with an empty one makes a failure print the offending tasks.
    expect(toDos.filter((t) => requests.includes(t.scene_code))).toEqual([]);
    // A request reads "王芳的学生请假：…"; what the school asks of a student names no one.
    expect(toDos.map((t) => (JSON.parse(t.record) as { subject?: string }).subject ?? '').filter((title) => /^[^：]+的/.test(title))).toEqual([]);
  });

  it('gives students favourites and recent services meant for students only', () => {
    const used = db.prepare(`SELECT s.audiences FROM services s JOIN (SELECT user_id, wid FROM service_collections UNION ALL
      SELECT user_id, wid FROM service_recent) u ON u.wid = s.wid WHERE u.user_id IN (${students})`).pluck().all() as string[];
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((audiences) => !(JSON.parse(audiences) as string[]).includes('学生'))).toEqual([]);
  });
});

describe('information', () => {
  it('fills the three document lists and four news channels or more with 60 items each', () => {
    const kinds = db.prepare('SELECT kind, COUNT(*) AS n FROM documents GROUP BY kind').all() as { kind: string; n: number }[];
    expect(kinds.map((k) => k.kind).sort()).toEqual(['BMXX', 'XNXX', 'XXFW']);
    expect(kinds.every((k) => k.n >= 60)).toBe(true);
    const channels = db.prepare('SELECT channel_id, COUNT(*) AS n FROM news_items GROUP BY channel_id').all() as { n: number }[];
    // Channels with fewer items are allowed, as long as four reach 60.
    expect(channels.filter((c) => c.n >= 60).length).toBeGreaterThanOrEqual(4);
  });

  it('subscribes the staff user to the document channels by their names', () => {
    const names = db.prepare(`SELECT c.name FROM channel_subscriptions s JOIN channels c ON c.channel_id = s.channel_id
      WHERE s.user_id = 'T0001'`).pluck().all();
    // Further subscriptions do not matter, nor does the order.
    expect(names).toEqual(expect.arrayContaining(['学校发文', '通知公告', '宣传报道']));
  });
});

describe('seed', () => {
  // Runs even after a failed test, so a changed password or size cannot leak into the databases
  // built by later tests.
  afterEach(() => vi.unstubAllEnvs());

  // Reads every table except SQLite's internal ones. Ordering by rowid makes the row order
  // definite, so the comparison also notices rows inserted in another order.
  function dump(database: Database): Record<string, unknown[]> {
    const tables = database.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
      .pluck().all() as string[];
    return Object.fromEntries(tables.map((t) => [t, database.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all()]));
  }

  it('gives the same data every time it runs on the same day', () => {
    expect(dump(freshDatabase())).toEqual(dump(db));
  });

  it('keeps only a hash of the demo password, which the setting may change', () => {
    const stored = db.prepare("SELECT password_hash FROM users WHERE id = 'T0001'").pluck().get() as string;
    // Two hex values of 16 and 32 bytes follow the scheme name. The repeatability test compares
    // this column too, so the same password has to give the same text on every run of the seed.
    expect(stored).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(stored).not.toContain('Demo@2026');
    expect(verifyPassword(db, 'T0001', 'Demo@2026')).toBe(true);
    expect(verifyPassword(db, 'T0001', 'demo@2026')).toBe(false);
    // Set before the database is built, since the hash is made during seeding.
    vi.stubEnv('SANDBOX_DEMO_PASSWORD', 'Other#Pass1');
    const other = freshDatabase();
    expect(verifyPassword(other, 'S0001', 'Other#Pass1')).toBe(true);
    expect(verifyPassword(other, 'S0001', 'Demo@2026')).toBe(false);
  });

  it('seeds a university for T0001 when the size setting asks for one, and leaves the others at demo size', () => {
    vi.stubEnv('SANDBOX_SIZE', 'university');
    const large = freshDatabase();
    const counted = (sql: string, ...values: unknown[]): number => large.prepare(sql).pluck().get(...values) as number;
    const month = dateText(seedDay()).slice(0, 7);
    // 12 subjects with 32 names each, times the 27 units, make 10368, and the fixed cases add 8.
    // With 26 units the total would be 9992 and miss the mark.
    expect(counted('SELECT count(*) FROM services')).toBeGreaterThanOrEqual(10000);
    expect(counted("SELECT count(*) FROM tasks WHERE user_id = 'T0001' AND kind = 'todo' AND is_ignore = 0")).toBe(5000);
    // Spread over six sources, this takes at least 334 messages from each.
    expect(counted("SELECT count(*) FROM messages WHERE user_id = 'T0001'")).toBeGreaterThanOrEqual(2000);
    // Counts stored rows, so a daily or weekly series adds one at most and the one-off entries
    // have to supply the rest.
    expect(counted("SELECT count(*) FROM calendar_events WHERE user_id = 'T0001' AND start_time LIKE ?", `${month}%`)).toBeGreaterThanOrEqual(300);
    // Compared with the shared demo-size database, not with a number, so it still holds when the
    // demo size changes.
    expect(counted("SELECT count(*) FROM tasks WHERE user_id = 'S0001' AND kind = 'todo'"))
      .toBe(count("SELECT count(*) FROM tasks WHERE user_id = 'S0001' AND kind = 'todo'"));
  });
});
