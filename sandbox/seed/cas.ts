import type { Database } from 'better-sqlite3';

export const casSchema = `
CREATE TABLE IF NOT EXISTS cas_ticket (
  ticket TEXT PRIMARY KEY,
  account TEXT NOT NULL,
  service TEXT NOT NULL,
  issued_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS cas_attempt (
  account TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  first_failure_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL
);`;

/** The identity server starts with no tickets and no failed attempts. */
export function seedCas(db: Database): void {
  db.exec('DELETE FROM cas_ticket; DELETE FROM cas_attempt;');
}
