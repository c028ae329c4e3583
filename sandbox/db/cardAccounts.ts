import type { Database } from 'better-sqlite3';

/** The campus-card balance of a person, in cents; the card system keeps one per person. */
export function balanceCents(db: Database, userId: string): number {
  const cents = db.prepare('SELECT balance_cents FROM card_accounts WHERE user_id = ?').pluck().get(userId);
  return typeof cents === 'number' ? cents : 0;
}

/** Takes a paid amount off the card; false, and nothing taken, when the balance is short. */
export function charge(db: Database, userId: string, cents: number): boolean {
  return db.prepare('UPDATE card_accounts SET balance_cents = balance_cents - ? WHERE user_id = ? AND balance_cents >= ?')
    .run(cents, userId, cents).changes === 1;
}
