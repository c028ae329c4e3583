import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { minuteText, parseLocal } from '../db/dates.ts';
import { findUser, inputOf } from '../http/gateway.ts';
import { appSetting } from '../http/settings.ts';
import type { SandboxContext, SandboxModule, SandboxReply, SandboxRequest } from '../http/types.ts';
import { findCertificate, type CossCertificate } from './cossCertificates.ts';
import { cossAutoSignSchema } from '../seed/cossService.ts';

const byCodeUnit = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The text the app signs: every field but `signature`, by name in code-unit order, name=value joined by "&". */
export function signedText(fields: Record<string, string>): string {
  return Object.keys(fields)
    .filter((name) => name !== 'signature')
    .sort(byCodeUnit)
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
}

export const requestSignature = (fields: Record<string, string>, key: string): string =>
  createHmac('sha256', Buffer.from(key, 'utf8')).update(signedText(fields), 'utf8').digest('base64');

const reply = (status: number, message: string, data?: Record<string, unknown>): SandboxReply => ({
  status,
  body: data === undefined ? { status, message } : { status, message, data },
});

const success = (data?: Record<string, unknown>): SandboxReply => reply(200, 'SUCCESS', data);

type Checked = { fields: Record<string, string>; certificate: CossCertificate } | { refusal: SandboxReply };

/**
 * The checks every request passes before its operation runs: texts only, this application, the
 * HMAC signature under the configured key, and a certificate this service issued.
 */
function checked(req: SandboxRequest, ctx: SandboxContext, own: readonly string[]): Checked {
  const input = inputOf(req);
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(input)) {
    if (typeof value !== 'string') return { refusal: reply(400, `字段 ${name} 必须为文本`) };
    fields[name] = value;
  }
  const expected = requestSignature(fields, appSetting('signServiceKey'));
  const given = Buffer.from(fields.signature ?? '', 'utf8');
  if (given.length !== Buffer.byteLength(expected) || !timingSafeEqual(given, Buffer.from(expected, 'utf8'))) {
    return { refusal: reply(401, '签名验证失败') };
  }
  if (fields.appId !== appSetting('signAppId')) return { refusal: reply(403, '应用标识无效') };
  if (fields.signAlgo !== 'HMAC' || fields.version !== '1.0') return { refusal: reply(400, '不支持的签名算法或版本') };
  const missing = own.find((name) => !fields[name]);
  if (missing) return { refusal: reply(400, `缺少字段 ${missing}`) };
  const certificate = findCertificate(ctx.db, fields.cert ?? '');
  if (!certificate) return { refusal: reply(404, '证书不存在') };
  return { fields, certificate };
}

interface AutoSign {
  enabled: boolean;
  endTime: string;
}

// A staff member's certificate starts with auto-sign on and no end time yet; everybody else's with it off.
function autoSignOf(db: Database, certificate: CossCertificate): AutoSign {
  const row = db.prepare('SELECT enabled, end_time AS endTime FROM coss_auto_sign WHERE mssp_id = ?').get(certificate.msspID) as
    | { enabled: number; endTime: string }
    | undefined;
  if (row) return { enabled: row.enabled === 1, endTime: row.endTime };
  return { enabled: findUser(db, certificate.userId)?.category === 'JZG', endTime: '' };
}

function saveAutoSign(db: Database, certificate: CossCertificate, settings: AutoSign): void {
  db.prepare(`INSERT INTO coss_auto_sign (mssp_id, enabled, end_time) VALUES (?, ?, ?)
    ON CONFLICT (mssp_id) DO UPDATE SET enabled = excluded.enabled, end_time = excluded.end_time`)
    .run(certificate.msspID, settings.enabled ? 1 : 0, settings.endTime);
}

function getCertInfo(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const check = checked(req, ctx, ['cert']);
  if ('refusal' in check) return check.refusal;
  const { certCN, serialNumber, endTime } = check.certificate;
  return success({ certCN, serialNumber, endTime });
}

function getAutoSignSettings(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const check = checked(req, ctx, ['action', 'cert']);
  if ('refusal' in check) return check.refusal;
  if (check.fields.action !== 'getSettings') return reply(400, '不支持的操作');
  return success({ ...autoSignOf(ctx.db, check.certificate) });
}

const END_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

function updateAutoSignEndTime(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const check = checked(req, ctx, ['endTime', 'cert']);
  if ('refusal' in check) return check.refusal;
  const endTime = check.fields.endTime ?? '';
  const at = END_TIME.test(endTime) ? parseLocal(endTime) : Number.NaN;
  // A text such as "2027-02-30 10:00" parses to another day: only a real minute is taken.
  if (Number.isNaN(at) || minuteText(new Date(at)) !== endTime) return reply(400, '截止时间格式应为YYYY-MM-DD HH:mm');
  if (endTime < minuteText(new Date(ctx.now()))) return reply(400, '截止时间不能早于当前时间');
  // An end time is what auto-sign runs until, so setting one turns it on.
  saveAutoSign(ctx.db, check.certificate, { enabled: true, endTime });
  return success();
}

/**
 * The signing service as the app calls it: HMAC-signed JSON requests for certificate details and the
 * auto-sign settings, kept per certificate.
 */
const cossService: SandboxModule = {
  mount: 'coss',
  schema: cossAutoSignSchema,
  register(router) {
    router.post('/service/v1/getCertInfo', getCertInfo);
    router.post('/service/v1/getAutoSignSettings', getAutoSignSettings);
    router.post('/service/v1/updateAutoSignEndTime', updateAutoSignEndTime);
  },
};

export default cossService;
