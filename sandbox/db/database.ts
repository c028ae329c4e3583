import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { demoPassword } from '../http/settings.ts';
import { seedCore } from './core.ts';
import { sandboxSize } from './size.ts';
import { dateText, seedDay } from './dates.ts';
import { coreSchema } from './schema.ts';

export interface SeededArea {
  name: string;
  schema?: string;
  seed?(db: Database): void;
}

export function openDatabase(file: string): Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  return db;
}

function createTables(db: Database, areas: readonly SeededArea[]): void {
  db.exec(coreSchema);
  for (const area of areas) if (area.schema) db.exec(area.schema);
}

/** What the seeded data depends on: the day (dates are relative to it), the areas, their tables and the demo password. */
function seedSignature(areas: readonly SeededArea[]): string {
  const digest = (text: string): string => createHash('sha256').update(text).digest('hex').slice(0, 16);
  const tables = digest([coreSchema, ...areas.map((area) => area.schema ?? '')].join('\n'));
  return [dateText(seedDay()), sandboxSize(), areas.map((area) => area.name).join(','), tables, digest(demoPassword())].join('|');
}

/** Drops every table and seeds afresh, so that nothing issued before (tokens, tickets) survives. */
export function resetDatabase(db: Database, areas: readonly SeededArea[]): void {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck().all() as string[];
  // Tables go in any order; the foreign keys are checked again once everything is seeded.
  const enforced = db.pragma('foreign_keys', { simple: true }) === 1;
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables) db.exec(`DROP TABLE IF EXISTS "${table.replaceAll('"', '""')}"`);
      createTables(db, areas);
      seedCore(db);
      for (const area of areas) area.seed?.(db);
      db.prepare('INSERT INTO sandbox_meta (key, value) VALUES (?, ?)').run('seed', seedSignature(areas));
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) throw new Error(`the seed breaks ${broken.length} foreign keys: ${JSON.stringify(broken.slice(0, 3))}`);
    })();
  } finally {
    if (enforced) db.pragma('foreign_keys = ON');
  }
}

/** Keeps a database seeded today for the same areas; seeds any other afresh. */
export function prepareDatabase(db: Database, areas: readonly SeededArea[]): void {
  createTables(db, areas);
  const stored = db.prepare("SELECT value FROM sandbox_meta WHERE key = 'seed'").pluck().get();
  if (stored !== seedSignature(areas)) resetDatabase(db, areas);
}
