/*
 * Creates the guide picture table and fills it with four fixed rows. The ids are fixed, so seeding
 * a filled table fails on the primary key.
 */
import type { Database } from 'better-sqlite3';

export const appSchema = `
CREATE TABLE IF NOT EXISTS guide_pictures (
  id INTEGER PRIMARY KEY,
  pic TEXT NOT NULL,
  sort INTEGER NOT NULL,
  enabled INTEGER NOT NULL
);
`;

export function seedApp(db: Database): void {
  const insert = db.prepare('INSERT INTO guide_pictures (id, pic, sort, enabled) VALUES (?, ?, ?, ?)');
  insert.run(1, '/static/openScreen/screen2.png', 1, 1);
  insert.run(2, '/static/openScreen/screen3.png', 2, 1);
  insert.run(3, '/static/openScreen/screen4.png', 3, 1);
  // Stored but not enabled.
  insert.run(4, '/static/openScreen/screen1.png', 4, 0);
}
