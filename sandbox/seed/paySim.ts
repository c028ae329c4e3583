import type { Database } from 'better-sqlite3';

export const paySimSchema = `CREATE TABLE IF NOT EXISTS card_pay_order (
  prepay_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id), -- whose card pays
  amount_fen INTEGER NOT NULL,
  body TEXT NOT NULL,
  status TEXT NOT NULL,
  last_failure TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  settled_at INTEGER
);`;

/** No orders at the start: the card page creates them. */
export function seedPaySim(db: Database): void {
  db.exec('DELETE FROM card_pay_order;');
}
