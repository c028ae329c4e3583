/*
 * Holds the fixed departments and demo accounts, writes them into the database, and hashes and
 * checks passwords with salted scrypt. Seeding stores the text that hashPassword builds, and
 * passwordMatches splits that same text to repeat the derivation with the stored salt. Salts come
 * from a seeded generator, so the same password gives the same rows on every seeding.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { demoPassword } from '../http/settings.ts';
import { seededRandom } from './random.ts';

/**
 * Each departmentId in PEOPLE must name an id from this list: users.department_id refers to it,
 * and resetDatabase throws when its foreign key check finds a dangling one.
 */
export const DEPARTMENTS = [
  { id: 'D0101', name: '信息化建设与管理处', code: 'XXHC', kind: 'office' },
  { id: 'D0102', name: '教务处', code: 'JWC', kind: 'office' },
  { id: 'D0103', name: '财务处', code: 'CWC', kind: 'office' },
  { id: 'D0104', name: '人事处', code: 'RSC', kind: 'office' },
  { id: 'D0105', name: '学生工作处', code: 'XGC', kind: 'office' },
  { id: 'D0106', name: '科学研究院', code: 'KYY', kind: 'office' },
  { id: 'D0107', name: '后勤管理处', code: 'HQC', kind: 'office' },
  { id: 'D0108', name: '研究生院', code: 'YJSY', kind: 'office' },
  { id: 'D0109', name: '图书馆', code: 'TSG', kind: 'office' },
  { id: 'D0110', name: '国际交流与合作处', code: 'GJC', kind: 'office' },
  { id: 'D0111', name: '保卫处', code: 'BWC', kind: 'office' },
  { id: 'D0112', name: '党委宣传部', code: 'XCB', kind: 'office' },
  { id: 'D0201', name: '计算机科学与技术学院', code: 'JSJ', kind: 'college' },
  { id: 'D0202', name: '机械工程学院', code: 'JXGC', kind: 'college' },
  { id: 'D0203', name: '外国语学院', code: 'WGY', kind: 'college' },
  { id: 'D0204', name: '经济管理学院', code: 'JJGL', kind: 'college' },
] as const;

/** The demo people; T0001 (staff) and S0001 (student) carry the richest data. */
export const PEOPLE = [
  { id: 'T0001', realName: '李明远', category: 'JZG', departmentId: 'D0101', gender: 1, phone: '13800138001' },
  { id: 'T0002', realName: '周晓琳', category: 'JZG', departmentId: 'D0102', gender: 0, phone: '13800138002' },
  { id: 'T0003', realName: '赵卫东', category: 'JZG', departmentId: 'D0201', gender: 1, phone: '13800138003' },
  { id: 'S0001', realName: '陈思雨', category: 'BKS', departmentId: 'D0201', gender: 0, phone: '13900139001' },
  { id: 'S0002', realName: '王子涵', category: 'BKS', departmentId: 'D0203', gender: 1, phone: '13900139002' },
  { id: 'Y0001', realName: '张浩然', category: 'YJS', departmentId: 'D0202', gender: 1, phone: '13700137001' },
  { id: 'Y0002', realName: '刘雨桐', category: 'YJS', departmentId: 'D0204', gender: 0, phone: '13700137002' },
] as const;

/**
 * The `as const` above makes this a union of the literal ids, so a mistyped id in DEMO_USER_IDS is
 * a type error.
 */
export type PersonId = (typeof PEOPLE)[number]['id'];

/** The people whose areas are seeded in full (tasks, messages, schedule). */
export const DEMO_USER_IDS: readonly PersonId[] = ['T0001', 'S0001', 'Y0001'];

const SCRYPT_KEY_LENGTH = 32;
/**
 * Scrypt is slow by design. Seeding again in the same process repeats the same salts and password,
 * so the hashes come from here.
 */
const hashCache = new Map<string, string>();

/** "scrypt$salt$hash", both hex; the same salt and password always give the same text. */
export function hashPassword(password: string, saltHex: string = randomBytes(16).toString('hex')): string {
  // The NUL keeps the two parts apart; without it, salt "ab" with password "cd" and salt "abc"
  // with password "d" would share one entry.
  const cacheKey = `${saltHex}\u0000${password}`;
  const cached = hashCache.get(cacheKey);
  if (cached) return cached;
  const hash = scryptSync(password, Buffer.from(saltHex, 'hex'), SCRYPT_KEY_LENGTH).toString('hex');
  const text = `scrypt$${saltHex}$${hash}`;
  hashCache.set(cacheKey, text);
  return text;
}

export function passwordMatches(stored: string, password: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // Deriving as many bytes as the stored hash has keeps both buffers equally long, since
  // timingSafeEqual throws on different lengths. The check below still refuses any stored hash
  // that is not 32 bytes.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return expected.length === SCRYPT_KEY_LENGTH && timingSafeEqual(expected, actual);
}

export function seedPeople(db: Database): void {
  // The salts are drawn in the order of PEOPLE, so a person inserted in the middle changes the
  // salt of everyone after.
  const random = seededRandom(20260101);
  const insertDepartment = db.prepare('INSERT INTO departments (id, name, code, kind) VALUES (?, ?, ?, ?)');
  for (const d of DEPARTMENTS) insertDepartment.run(d.id, d.name, d.code, d.kind);
  const insertUser = db.prepare(`INSERT INTO users (id, real_name, category, department_id, gender, phone, email, password_hash, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const password = demoPassword();
  PEOPLE.forEach((p, index) => {
    const email = `${p.id.toLowerCase()}@qelvora.edu.cn`;
    // 32 hex digits make a 16-byte salt, the same size as hashPassword's default. The index
    // becomes the sort value, so the list order is kept in the table.
    insertUser.run(p.id, p.realName, p.category, p.departmentId, p.gender, p.phone, email, hashPassword(password, random.hex(32)), index);
  });
}
