import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { findUser, findUserByPhone, inputOf, textOf } from '../http/gateway.ts';
import { htmlPage } from '../http/html.ts';
import type { SandboxContext, SandboxModule, SandboxReply, SandboxRequest } from '../http/types.ts';
import { operatorSchema } from '../seed/operator.ts';

/** A pre-login holds the number for a while, as the operators' caches do. */
export const PRE_LOGIN_LIFETIME_MS = 10 * 60_000;
/** A one-click token is good for one exchange within this time. */
export const ONE_CLICK_TOKEN_LIFETIME_MS = 2 * 60_000;
/** Whose phone the browser "has" until a control call says otherwise: the staff demo user. */
export const DEFAULT_PHONE_USER = 'T0001';

const OPERATORS = {
  CM: { slogan: '中国移动提供认证服务', termsName: '中国移动认证服务条款' },
  CU: { slogan: '中国联通提供认证服务', termsName: '联通统一认证服务条款' },
  CT: { slogan: '中国电信提供认证服务', termsName: '天翼账号服务与隐私协议' },
} as const;
type OperatorId = keyof typeof OPERATORS;
const isOperator = (value: string): value is OperatorId => value in OPERATORS;

const PHONE = /^1[3-9]\d{9}$/;

/** The phone as the simulated SIM presents it: its operator, whether its network allows verification, its number ("" = no SIM). */
export interface OperatorSettings {
  phone: string;
  networkUsable: boolean;
  operator: OperatorId;
}

function setting(db: Database, key: string): string | undefined {
  const value = db.prepare('SELECT value FROM sim_operator_setting WHERE key = ?').pluck().get(key);
  return typeof value === 'string' ? value : undefined;
}

export function operatorSettings(db: Database): OperatorSettings {
  const operator = setting(db, 'operator') ?? 'CM';
  return {
    phone: setting(db, 'phone') ?? findUser(db, DEFAULT_PHONE_USER)?.phone ?? '',
    networkUsable: setting(db, 'networkUsable') !== 'false',
    operator: isOperator(operator) ? operator : 'CM',
  };
}

function saveSetting(db: Database, key: string, value: string): void {
  db.prepare('INSERT INTO sim_operator_setting (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}

const masked = (phone: string): string => `${phone.slice(0, 3)}****${phone.slice(7)}`;
const randomId = (): string => randomBytes(24).toString('hex');

export interface OneClickOwner {
  phone: string;
  /** The user with that phone number, when there is one. */
  userId?: string;
}

/**
 * Spends a one-click token: the phone it was issued for (and its user), or nothing for an
 * unknown, used or expired token. A token is spent by its first exchange, whatever the outcome.
 */
export function consumeOneClickToken(db: Database, token: string, now: number): OneClickOwner | undefined {
  if (!token) return undefined;
  return db.transaction(() => {
    const row = db.prepare('SELECT phone, expires_at AS expiresAt, used_at AS usedAt FROM sim_one_click_token WHERE token = ?').get(token) as
      | { phone: string; expiresAt: number; usedAt: number | null }
      | undefined;
    if (!row || row.usedAt !== null) return undefined;
    db.prepare('UPDATE sim_one_click_token SET used_at = ? WHERE token = ?').run(now, token);
    if (row.expiresAt <= now) return undefined;
    const user = findUserByPhone(db, row.phone);
    return user ? { phone: row.phone, userId: user.id } : { phone: row.phone };
  })();
}

/** Control calls come from the app's own origin or from tools without one, never from another site's page. */
function foreignPage(req: SandboxRequest, ctx: SandboxContext): SandboxReply | undefined {
  const origin = req.headers.origin;
  return origin && origin !== ctx.origins.app ? { status: 403, body: { msg: 'forbidden' } } : undefined;
}

function preLogin(ctx: SandboxContext): SandboxReply {
  const { phone, networkUsable, operator } = operatorSettings(ctx.db);
  if (!networkUsable) return { body: { code: 2016, content: 'network type not supported' } };
  if (!PHONE.test(phone)) return { body: { code: 7001, content: 'preLogin failed: no SIM card' } };
  const id = randomId();
  ctx.db.prepare('INSERT INTO sim_pre_login (id, phone, operator, expires_at) VALUES (?, ?, ?, ?)')
    .run(id, phone, operator, ctx.now() + PRE_LOGIN_LIFETIME_MS);
  return {
    body: {
      code: 7000,
      content: 'preLogin success',
      operator,
      securityNum: masked(phone),
      preLoginId: id,
      expiresIn: PRE_LOGIN_LIFETIME_MS,
      slogan: OPERATORS[operator].slogan,
      termsName: OPERATORS[operator].termsName,
      termsUrl: `${ctx.origins.app}/__sim/operator/terms?operator=${operator}`,
    },
  };
}

function token(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const id = textOf(inputOf(req).preLoginId);
  const row = ctx.db.prepare('SELECT phone, operator, expires_at AS expiresAt FROM sim_pre_login WHERE id = ?').get(id) as
    | { phone: string; operator: string; expiresAt: number }
    | undefined;
  if (!row || row.expiresAt <= ctx.now()) return { body: { code: 6001, content: 'fetch loginToken failed: pre-login expired' } };
  if (!operatorSettings(ctx.db).networkUsable) return { body: { code: 2016, content: 'network type not supported' } };
  ctx.db.prepare('DELETE FROM sim_pre_login WHERE id = ?').run(id);
  const oneClickToken = randomId();
  ctx.db.prepare('INSERT INTO sim_one_click_token (token, phone, expires_at) VALUES (?, ?, ?)')
    .run(oneClickToken, row.phone, ctx.now() + ONE_CLICK_TOKEN_LIFETIME_MS);
  return { body: { code: 6000, content: oneClickToken, operator: row.operator } };
}

function updateSettings(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const refused = foreignPage(req, ctx);
  if (refused) return refused;
  const input = inputOf(req);
  if (input.phone !== undefined) {
    const phone = textOf(input.phone);
    if (phone !== '' && !PHONE.test(phone)) return { status: 400, body: { msg: 'phone must be an 11-digit mobile number or "" (no SIM)' } };
    saveSetting(ctx.db, 'phone', phone);
  }
  if (input.networkUsable !== undefined) {
    if (typeof input.networkUsable !== 'boolean') return { status: 400, body: { msg: 'networkUsable must be true or false' } };
    saveSetting(ctx.db, 'networkUsable', String(input.networkUsable));
  }
  if (input.operator !== undefined) {
    const operator = textOf(input.operator);
    if (!isOperator(operator)) return { status: 400, body: { msg: 'operator must be CM, CU or CT' } };
    saveSetting(ctx.db, 'operator', operator);
  }
  return { body: operatorSettings(ctx.db) };
}

function termsPage(req: SandboxRequest): SandboxReply {
  const operator = isOperator(req.query.operator ?? '') ? (req.query.operator as OperatorId) : 'CM';
  const { termsName } = OPERATORS[operator];
  return htmlPage({
    title: termsName,
    style: 'body{font:15px/1.6 sans-serif;padding:16px}h1{font-size:18px}',
    body: `<h1>${termsName}</h1><p>本机号码认证服务由运营商提供。您同意后，运营商将向应用提供本机号码的校验结果，用于一键登录。</p>`,
  });
}

/**
 * The phone operator's number verification as the JIGUANG stand-in reaches it: whether the network
 * allows it, the pre-login with the masked number, and the one-click token the gateway exchanges.
 */
const operator: SandboxModule = {
  mount: 'sim',
  schema: operatorSchema,
  register(router) {
    router.get('/operator/verifyEnable', (_req, ctx) => ({ body: { enable: operatorSettings(ctx.db).networkUsable } }));
    router.post('/operator/preLogin', (_req, ctx) => preLogin(ctx));
    router.post('/operator/token', token);
    router.get('/operator/terms', termsPage);
    router.get('/operator/settings', (_req, ctx) => ({ body: operatorSettings(ctx.db) }));
    router.post('/operator/settings', updateSettings);
  },
};

export default operator;
