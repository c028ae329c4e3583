import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';

const CODES_PER_USER = 3;
const JOBS_PER_USER = 3;
const CERT_HOLDERS = ['T0001', 'S0001', 'Y0001'] as const;
const JOB_TITLES = ['差旅费报销单审批签名', '学生请假审批签名', '合同用印申请签名'];

export const cossCertificatesSchema = `
CREATE TABLE IF NOT EXISTS coss_auth_code (
  code TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  kind TEXT NOT NULL, -- invitation (typed) or issuing (scanned QR code)
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS coss_certificate (
  mssp_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  cert TEXT NOT NULL UNIQUE,
  cert_cn TEXT NOT NULL,
  serial_number TEXT NOT NULL,
  end_time TEXT NOT NULL,
  public_key TEXT NOT NULL, -- SPKI of the device key, Base64
  issued_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS coss_sign_job (
  sign_job_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  title TEXT NOT NULL,
  data TEXT NOT NULL,
  signature TEXT,
  signed_by TEXT,
  signed_at INTEGER
);`;

/**
 * Returns raw bytes; the callers choose the text form, Base64 for job ids and hex for job data.
 */
export const digest = (algorithm: 'sha256' | 'sha512', text: string): Buffer => createHash(algorithm).update(text, 'utf8').digest();

/** The invitation codes a demo user can type, e.g. "QVT000101". */
export const invitationCode = (userId: string, n: number): string => `QV${userId}0${n}`;
/** The codes behind a user's issuing QR codes. */
export const issuingCode = (userId: string, n: number): string => `QR${userId}0${n}`;
/** The text of an issuing QR code as the signing service prints it. */
export const issuingCodeText = (origin: string, code: string): string => `${origin}/coss/issue?outsideSUrl=${encodeURIComponent(`${origin}/coss`)}&qrCode=${code}`;
/** A signing job's id: 88 Base64 characters, the form a scanned signing code has. */
export const signJobId = (userId: string, n: number): string => digest('sha512', `sign-job|${userId}|${n}`).toString('base64');

/**
 * Uses plain inserts with computable keys, so it needs empty tables; a second run would fail on
 * the first code.
 */
export function seedCossCertificates(db: Database): void {
  const code = db.prepare('INSERT INTO coss_auth_code (code, user_id, kind) VALUES (?, ?, ?)');
  const job = db.prepare('INSERT INTO coss_sign_job (sign_job_id, user_id, title, data) VALUES (?, ?, ?, ?)');
  for (const userId of CERT_HOLDERS) {
    for (let n = 1; n <= CODES_PER_USER; n++) {
      // Codes are numbered from 1, and used_at stays NULL until something sets it.
      code.run(invitationCode(userId, n), userId, 'invitation');
      code.run(issuingCode(userId, n), userId, 'issuing');
    }
    for (let n = 1; n <= JOBS_PER_USER; n++) {
      // The number starts at 1 and the index at 0, so job 1 gets the first title. The remainder
      // lets JOBS_PER_USER grow past the titles: job 4 would start again at the first.
      const title = JOB_TITLES[(n - 1) % JOB_TITLES.length] as string;
      // The data to sign is a SHA-256 digest as 64 hex characters, made from the user, title and
      // number.
      job.run(signJobId(userId, n), userId, title, digest('sha256', `${userId}|${title}|${n}`).toString('hex'));
    }
  }
}
