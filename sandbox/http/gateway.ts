import { createHash } from 'node:crypto';
import { parseCompactTimestamp } from '../db/dates.ts';
import { appSetting } from './settings.ts';
import { findSession } from './sessions.ts';
import type { ActiveSession } from './sessions.ts';
import type { SandboxContext, SandboxReply, SandboxRequest } from './types.ts';

export {
  SESSION_LIFETIME_MS,
  endSessions,
  findSession,
  findUser,
  findUserByPhone,
  gatewayUserInfo,
  issueSession,
  userRecord,
  verifyPassword,
} from './sessions.ts';
export type { ActiveSession, SandboxUser } from './sessions.ts';

/** Failure codes of the sandbox gateway, beside the login-expiry code 9999. */
export const CODES = {
  loginExpired: 9999,
  missingField: 400,
  badSignature: 401,
  forbidden: 403,
  notFound: 404,
} as const;

/** A successful answer: {code: 200, msg: "success", data, ...extra}. */
export function envelope(data: unknown, extra: Record<string, unknown> = {}): SandboxReply {
  return { body: { code: 200, msg: 'success', data, ...extra } };
}

/** The same answer around `data` written as JSON text already, for lists too large to build as values. */
export function envelopeOfJson(dataJson: string, extra: Record<string, unknown> = {}): SandboxReply {
  const rest = Object.keys(extra).length > 0 ? `,${JSON.stringify(extra).slice(1, -1)}` : '';
  return { headers: { 'content-type': 'application/json; charset=utf-8' }, body: `{"code":200,"msg":"success","data":${dataJson}${rest}}` };
}

/** A refused answer: HTTP 200 carrying the gateway's own failure code, as the real gateway answers. */
export function failure(code: number, msg: string): SandboxReply {
  return { body: { code, msg } };
}

export const loginExpired = (): SandboxReply => failure(CODES.loginExpired, '登录失效');

export type SessionCheck = ({ reply?: undefined } & ActiveSession) | { reply: SandboxReply };

/** The session of the `kvoToken` header, or the login-expiry answer for a missing, unknown or expired token. */
export function requireSession(req: SandboxRequest, ctx: SandboxContext): SessionCheck {
  const session = findSession(ctx.db, req.headers.kvotoken ?? '', ctx.now());
  return session ?? { reply: loginExpired() };
}

/**
 * A request's parameters in one record: the query, overlaid by a JSON or form body record.
 * Gateway callers send GET parameters in the query and POST parameters in the body.
 */
export function inputOf(req: SandboxRequest): Record<string, unknown> {
  const body = req.body;
  const record = typeof body === 'object' && body !== null && !Array.isArray(body) && !Buffer.isBuffer(body)
    ? (body as Record<string, unknown>)
    : {};
  return { ...req.query, ...record };
}

const isMissing = (value: unknown): boolean => value === undefined || value === null || value === '';

/** The failure for the first required field that is missing or empty, or nothing when all are there. */
export function requireFields(input: Record<string, unknown>, names: readonly string[]): SandboxReply | undefined {
  const missing = names.find((name) => isMissing(input[name]));
  return missing === undefined ? undefined : failure(CODES.missingField, `缺少必填参数：${missing}`);
}

/** Refuses a request about another person than the one signed in (ids compared as text). */
export function requireSelf(session: ActiveSession, value: unknown): SandboxReply | undefined {
  if (isMissing(value) || String(value) === session.user.id) return undefined;
  return failure(CODES.forbidden, '无权访问其他用户的数据');
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A whole number from a number or a decimal text; `fallback` for anything else. */
export function intOf(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(number) ? number : fallback;
}

/** A list of texts from a list, or from one text of comma-separated values. */
export function textListOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(textOf).filter((item) => item !== '');
  const text = textOf(value);
  return text === '' ? [] : text.split(',').map((item) => item.trim()).filter((item) => item !== '');
}

export interface Paging {
  pageNumber: number;
  pageSize: number;
  offset: number;
}

/** Page number (from 1) and size from the request, bounded so that a wild value cannot ask for everything twice. */
export function pagingOf(input: Record<string, unknown>, names = { number: 'pageNumber', size: 'pageSize' }, defaultSize = 10): Paging {
  const pageNumber = Math.max(1, intOf(input[names.number], 1));
  const pageSize = Math.min(10000, Math.max(1, intOf(input[names.size], defaultSize)));
  return { pageNumber, pageSize, offset: (pageNumber - 1) * pageSize };
}

/** How far a signed request's timestamp may stand from the gateway's clock. */
export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000;

export function docSignature(timestamp: string, userId: string, key: string = appSetting('docSignKey')): string {
  return createHash('md5').update(`${timestamp}${userId}${key}`, 'utf8').digest('hex');
}

/**
 * Checks the document service's request signature: `sign` = MD5 of `timestamp` + `userId` + the shared key,
 * with a timestamp near the gateway's clock so that a captured request cannot be replayed later.
 */
export function verifyDocSignature(req: SandboxRequest, ctx: SandboxContext): SandboxReply | undefined {
  const input = inputOf(req);
  const missing = requireFields(input, ['userId', 'timestamp', 'sign']);
  if (missing) return missing;
  const timestamp = textOf(input.timestamp);
  const at = parseCompactTimestamp(timestamp, appSetting('institutionTimeZone'));
  if (Number.isNaN(at) || Math.abs(at - ctx.now()) > SIGNATURE_WINDOW_MS) return failure(CODES.badSignature, '请求时间戳无效');
  if (textOf(input.sign).toLowerCase() !== docSignature(timestamp, textOf(input.userId))) {
    return failure(CODES.badSignature, '签名校验失败');
  }
  return undefined;
}

const ORIGIN_MARKS = { '{app}': 'app', '{webApps}': 'webApps', '{untrusted}': 'untrusted' } as const;
// One pass over the text, which may be a whole answer of many megabytes.
const ORIGIN_MARK = new RegExp(Object.keys(ORIGIN_MARKS).map((mark) => mark.replace(/[{}]/g, '\\$&')).join('|'), 'g');

/**
 * Seeded addresses name the sandbox's sites as "{app}", "{webApps}" and "{untrusted}", since ports are chosen at start;
 * this puts the real origins into every text of an answer.
 */
export function withOrigins<T>(value: T, ctx: SandboxContext): T {
  if (typeof value === 'string') return value.replace(ORIGIN_MARK, (mark) => ctx.origins[ORIGIN_MARKS[mark as keyof typeof ORIGIN_MARKS]]) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => withOrigins(item, ctx)) as T;
  if (typeof value === 'object' && value !== null && !Buffer.isBuffer(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withOrigins(item, ctx)])) as T;
  }
  return value;
}

export interface GatewayChecks {
  /** Fields that must be present and not empty. */
  required?: readonly string[];
  /** The field that, when given, must name the signed-in user. */
  self?: string;
}

export interface SignedInCall {
  session: ActiveSession;
  input: Record<string, unknown>;
}

/**
 * A gateway handler behind the opening checks every signed-in path makes: a valid token, the
 * required fields, and no question about another person.
 */
export function signedIn(
  checks: GatewayChecks,
  handle: (call: SignedInCall, ctx: SandboxContext, req: SandboxRequest) => SandboxReply | Promise<SandboxReply>,
): (req: SandboxRequest, ctx: SandboxContext) => SandboxReply | Promise<SandboxReply> {
  return (req, ctx) => {
    const session = requireSession(req, ctx);
    if (session.reply) return session.reply;
    const input = inputOf(req);
    const refused = requireFields(input, checks.required ?? [])
      ?? (checks.self === undefined ? undefined : requireSelf(session, input[checks.self]));
    return refused ?? handle({ session, input }, ctx, req);
  };
}
