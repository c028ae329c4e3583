import { createHmac, createPublicKey, verify, type KeyObject } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { atDay, dateTimeText } from '../db/dates.ts';
import { proofText } from '../http/cossProof.ts';
import { findSession, findUser, inputOf, textOf } from '../http/gateway.ts';
import { appSetting } from '../http/settings.ts';
import type { SandboxContext, SandboxModule, SandboxReply, SandboxRequest } from '../http/types.ts';
import { cossCertificatesSchema, digest, seedCossCertificates } from '../seed/cossCertificates.ts';

export { invitationCode, issuingCode, issuingCodeText, signJobId } from '../seed/cossCertificates.ts';

export const COSS_OK = '0x00000000';

/** Failure codes of the signing service, as the SDK passes them on. */
export const COSS_SERVICE_ERROR = {
  badApp: '0x12200010',
  badAuthCode: '0x12200011',
  unknownCert: '0x12200012',
  unknownJob: '0x12200013',
  foreignJob: '0x12200014',
  missingField: '0x12200015',
  noSession: '0x12200016',
  badKey: '0x12200017',
  badProof: '0x12200018',
} as const;

/** How old a signing request's proof may be: a captured request cannot be played again later. */
export const PROOF_LIFETIME_MS = 5 * 60 * 1000;

/** Certificates are valid for two years from their download. */
const CERT_VALID_DAYS = 730;

export interface CossCertificate {
  msspID: string;
  userId: string;
  cert: string;
  certCN: string;
  serialNumber: string;
  endTime: string;
  /** SPKI (Base64) of the device key registered at download. */
  publicKey: string;
}

const CERT_SELECT = `SELECT mssp_id AS msspID, user_id AS userId, cert, cert_cn AS certCN, serial_number AS serialNumber,
  end_time AS endTime, public_key AS publicKey FROM coss_certificate`;


/** The certificate issued with this text (the `SM2_SIGN_CERT` the SDK hands out), for the signing service's own endpoints. */
export function findCertificate(db: Database, cert: string): CossCertificate | undefined {
  return db.prepare(`${CERT_SELECT} WHERE cert = ?`).get(cert) as CossCertificate | undefined;
}

/**
 * The body is spread last, so its fields join the success code and empty message.
 */
const answer = (body: Record<string, unknown>): SandboxReply => ({ body: { errCode: COSS_OK, errMsg: '', ...body } });
const refuse = (errCode: string, errMsg: string): SandboxReply => ({ body: { errCode, errMsg } });

/** The code a download names: a typed invitation code, or the `qrCode` of a scanned issuing code. */
function codeOf(authCode: string): { code: string; kind: 'invitation' | 'issuing' } {
  // Text containing outsideSUrl counts as scanned, anything else as typed. For scanned text the
  // part after the first question mark is read as a query, so one ending in ?qrCode=ABC gives ABC.
  if (!authCode.includes('outsideSUrl')) return { code: authCode, kind: 'invitation' };
  const query = authCode.slice(authCode.indexOf('?') + 1);
  return { code: new URLSearchParams(query).get('qrCode') ?? '', kind: 'issuing' };
}

function issueCertificate(db: Database, code: string, userId: string, publicKey: string, now: number): CossCertificate {
  const certCN = findUser(db, userId)?.realName ?? userId;
  const msspID = digest('sha256', `mssp|${code}`).toString('hex').slice(0, 32).toUpperCase();
  const serialNumber = digest('sha256', `serial|${code}`).toString('hex').slice(0, 32).toUpperCase();
  const endTime = dateTimeText(atDay(new Date(now), CERT_VALID_DAYS, 23, 59, 59));
  const cert = Buffer.from(`SM2|CN=${certCN}|UID=${userId}|SN=${serialNumber}|NotAfter=${endTime}|Issuer=BJCA SM2 CA`, 'utf8').toString('base64');
  db.prepare(`INSERT INTO coss_certificate (mssp_id, user_id, cert, cert_cn, serial_number, end_time, public_key, issued_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`).run(msspID, userId, cert, certCN, serialNumber, endTime, publicKey, now);
  return { msspID, userId, cert, certCN, serialNumber, endTime, publicKey };
}

/** The device's ECDSA P-256 public key, or nothing when the text is no such key. */
function deviceKey(spki: string): KeyObject | undefined {
  try {
    const key = createPublicKey({ key: Buffer.from(spki, 'base64'), format: 'der', type: 'spki' });
    return key.asymmetricKeyType === 'ec' && key.asymmetricKeyDetails?.namedCurve === 'prime256v1' ? key : undefined;
  } catch {
    return undefined;
  }
}

/** The user whose session the request carries, if it is still valid. */
const sessionUser = (req: SandboxRequest, ctx: SandboxContext): string | undefined =>
  findSession(ctx.db, req.headers.kvotoken ?? '', ctx.now())?.user.id;

const NO_SESSION = refuse(COSS_SERVICE_ERROR.noSession, '登录已失效，请重新登录后再试');

function checkApp(input: Record<string, unknown>): SandboxReply | undefined {
  return textOf(input.appId) === appSetting('signAppId') ? undefined : refuse(COSS_SERVICE_ERROR.badApp, '应用标识无效');
}

/** The refusal of a code that is unknown, used, or another user's (which stays good for its owner); nothing for a good one. */
function refusedCode(db: Database, code: string, kind: string, user: string): SandboxReply | undefined {
  const row = db.prepare('SELECT user_id AS userId, used_at AS usedAt FROM coss_auth_code WHERE code = ? AND kind = ?').get(code, kind) as
    | { userId: string; usedAt: number | null }
    | undefined;
  if (row && row.usedAt === null && row.userId === user) return undefined;
  return refuse(COSS_SERVICE_ERROR.badAuthCode, kind === 'issuing' ? '下证二维码无效或已使用' : '邀请码无效或已使用');
}

/** Whether a code would download a certificate now, so that the user is not asked for a PIN in vain; it stays unused. */
function checkAuthCode(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const input = inputOf(req);
  const badApp = checkApp(input);
  if (badApp) return badApp;
  const user = sessionUser(req, ctx);
  if (!user) return NO_SESSION;
  const { code, kind } = codeOf(textOf(input.authCode).trim());
  return refusedCode(ctx.db, code, kind, user) ?? answer({});
}

function reqCert(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const input = inputOf(req);
  const badApp = checkApp(input);
  if (badApp) return badApp;
  const user = sessionUser(req, ctx);
  if (!user) return NO_SESSION;
  const publicKey = textOf(input.publicKey);
  if (!deviceKey(publicKey)) return refuse(COSS_SERVICE_ERROR.badKey, '设备密钥无效');
  const { code, kind } = codeOf(textOf(input.authCode).trim());
  return ctx.db.transaction((): SandboxReply => {
    const refused = refusedCode(ctx.db, code, kind, user);
    if (refused) return refused;
    ctx.db.prepare('UPDATE coss_auth_code SET used_at = ? WHERE code = ?').run(ctx.now(), code);
    const { msspID, cert } = issueCertificate(ctx.db, code, user, publicKey, ctx.now());
    return answer({ msspID, cert });
  })();
}

function sign(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const input = inputOf(req);
  const badApp = checkApp(input);
  if (badApp) return badApp;
  const user = sessionUser(req, ctx);
  if (!user) return NO_SESSION;
  const jobId = textOf(input.signJobId);
  if (!jobId) return refuse(COSS_SERVICE_ERROR.missingField, '缺少签名任务');
  const certificate = ctx.db.prepare(`${CERT_SELECT} WHERE mssp_id = ?`).get(textOf(input.msspID)) as CossCertificate | undefined;
  if (!certificate || certificate.cert !== textOf(input.cert)) return refuse(COSS_SERVICE_ERROR.unknownCert, '证书不存在或已失效');
  if (user !== certificate.userId) return NO_SESSION;
  const refusedProof = checkProof(certificate, jobId, input, ctx.now());
  if (refusedProof) return refusedProof;
  const job = ctx.db.prepare('SELECT user_id AS userId, data FROM coss_sign_job WHERE sign_job_id = ?').get(jobId) as
    | { userId: string; data: string }
    | undefined;
  if (!job) return refuse(COSS_SERVICE_ERROR.unknownJob, '签名任务不存在');
  if (job.userId !== certificate.userId) return refuse(COSS_SERVICE_ERROR.foreignJob, '签名任务不属于当前证书用户');
  // The same certificate signing the same data always gives the same signature.
  const signature = createHmac('sha256', certificate.serialNumber).update(job.data, 'utf8').digest('base64');
  ctx.db.prepare('UPDATE coss_sign_job SET signature = ?, signed_by = ?, signed_at = COALESCE(signed_at, ?) WHERE sign_job_id = ?')
    .run(signature, certificate.msspID, ctx.now(), jobId);
  return answer({ signature, signJobId: jobId });
}

/** The job's proof: signed by the device key of the certificate, a moment ago. */
function checkProof(certificate: CossCertificate, jobId: string, input: Record<string, unknown>, now: number): SandboxReply | undefined {
  const signedAt = textOf(input.signedAt);
  const key = deviceKey(certificate.publicKey);
  const fresh = /^\d+$/.test(signedAt) && Math.abs(now - Number(signedAt)) <= PROOF_LIFETIME_MS;
  const proof = Buffer.from(textOf(input.proof), 'base64');
  const genuine = !!key && fresh && proof.length > 0
    && verify('sha256', Buffer.from(proofText(certificate.msspID, jobId, signedAt), 'utf8'), { key, dsaEncoding: 'ieee-p1363' }, proof);
  return genuine ? undefined : refuse(COSS_SERVICE_ERROR.badProof, '签名验证失败，请重新输入证书密码');
}

/**
 * The signing service as the collaborative-signature SDK reaches it: certificate download by
 * invitation or issuing code (each good once, in its owner's session, registering the device's public
 * key), and signing of the jobs it holds for requests proven by that key in the owner's session.
 */
const cossCertificates: SandboxModule = {
  mount: 'coss',
  schema: cossCertificatesSchema,
  seed: seedCossCertificates,
  register(router) {
    router.post('/sdk/v1/checkAuthCode', checkAuthCode);
    router.post('/sdk/v1/reqCert', reqCert);
    router.post('/sdk/v1/sign', sign);
  },
};

export default cossCertificates;
