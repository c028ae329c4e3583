/*
 * Looks up users and manages login sessions stored in the database. A session row holds just the
 * user's id, so each check reads the user afresh and sees current data. Issuing writes a token, a
 * ticket and an expiry time; finding compares that expiry with the caller's clock, and ending
 * deletes the row. Callers should pass the same clock to issuing and finding, or lifetimes shift.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { passwordMatches } from '../db/people.ts';
import type { SessionFields, UserInfoFields } from '../../src/http/contract/session.ts';

/** Sessions last a working day and a night. */
export const SESSION_LIFETIME_MS = 24 * 60 * 60 * 1000;

export interface SandboxUser {
  id: string;
  realName: string;
  /** "JZG" staff, "BKS" undergraduate, "YJS" postgraduate. */
  category: string;
  departmentId: string;
  departmentName: string;
  gender: number;
  phone: string;
  email: string;
}


/**
 * Column names as the query returns them; `toUser` must change along with this and `USER_SELECT`.
 */
interface UserRow {
  id: string;
  real_name: string;
  category: string;
  department_id: string;
  department_name: string;
  gender: number;
  phone: string;
  email: string;
}

/**
 * The inner join drops a user whose department has no row, so such a user is not found and cannot
 * hold a session.
 */
const USER_SELECT = `SELECT u.id, u.real_name, u.category, u.department_id, d.name AS department_name, u.gender, u.phone, u.email
  FROM users u JOIN departments d ON d.id = u.department_id`;

const toUser = (row: UserRow): SandboxUser => ({
  id: row.id,
  realName: row.real_name,
  category: row.category,
  departmentId: row.department_id,
  departmentName: row.department_name,
  gender: row.gender,
  phone: row.phone,
  email: row.email,
});

export function findUser(db: Database, userId: string): SandboxUser | undefined {
  const row = db.prepare(`${USER_SELECT} WHERE u.id = ?`).get(userId) as UserRow | undefined;
  return row && toUser(row);
}

export function findUserByPhone(db: Database, phone: string): SandboxUser | undefined {
  const row = db.prepare(`${USER_SELECT} WHERE u.phone = ?`).get(phone) as UserRow | undefined;
  return row && toUser(row);
}

/**
 * The user id fills both the id and account fields, the category goes out as `F_QuickQuery`, and
 * the single department is wrapped in a list.
 */
export function gatewayUserInfo(user: SandboxUser): UserInfoFields {
  return {
    F_UserId: user.id,
    F_Account: user.id,
    F_RealName: user.realName,
    F_Gender: user.gender,
    F_MobilePhone: user.phone,
    F_Email: user.email,
    F_QuickQuery: user.category,
    F_DepartmentId: user.departmentId,
    F_Department: [{ F_DepartmentId: user.departmentId, F_FullName: user.departmentName }],
  };
}

/** The gateway's `UserInfo` of a user, or nothing for an unknown id. */
export function userRecord(db: Database, userId: string): UserInfoFields | undefined {
  const user = findUser(db, userId);
  return user && gatewayUserInfo(user);
}

export function verifyPassword(db: Database, userId: string, password: string): boolean {
  // `pluck` yields the bare column value. An unknown user gives undefined, so the answer is false,
  // just as for a wrong password.
  const stored = db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck().get(userId);
  return typeof stored === 'string' && passwordMatches(stored, password);
}

/**
 * Hex doubles the length: 24 bytes make a 48-character token.
 */
const randomToken = (bytes: number): string => randomBytes(bytes).toString('hex');

/** Starts a session for a known user: a fresh random token and ticket. */
export function issueSession(db: Database, userId: string, now: number = Date.now()): SessionFields {
  // Looked up before the insert, so an unknown id throws and leaves no session row behind.
  const user = findUser(db, userId);
  if (!user) throw new Error(`no user ${userId}`);
  const kvoToken = randomToken(24);
  const ticket = `TGT-${randomToken(16)}`;
  db.prepare('INSERT INTO sessions (token, ticket, user_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(kvoToken, ticket, userId, now, now + SESSION_LIFETIME_MS);
  return { kvoToken, ticket, UserInfo: gatewayUserInfo(user) };
}

export interface ActiveSession {
  token: string;
  ticket: string;
  user: SandboxUser;
}

export function findSession(db: Database, token: string, now: number): ActiveSession | undefined {
  if (!token) return undefined;
  // The comparison is strict: a session issued at time 0 is valid at 86,399,999 ms and expired at
  // 86,400,000. An expired row is filtered out here, not deleted.
  const row = db.prepare('SELECT token, ticket, user_id FROM sessions WHERE token = ? AND expires_at > ?').get(token, now) as
    | { token: string; ticket: string; user_id: string }
    | undefined;
  // A session whose user can no longer be read counts as no session.
  const user = row && findUser(db, row.user_id);
  return row && user ? { token: row.token, ticket: row.ticket, user } : undefined;
}

/** Ends the sessions that carry this token or ticket; answers how many ended. */
export function endSessions(db: Database, match: { token?: string; ticket?: string }): number {
  if (!match.token && !match.ticket) return 0;
  // A value not given is bound as null, and in SQL `= NULL` is never true, so that side matches no
  // row.
  return db.prepare('DELETE FROM sessions WHERE token = ? OR ticket = ?').run(match.token ?? null, match.ticket ?? null).changes;
}
