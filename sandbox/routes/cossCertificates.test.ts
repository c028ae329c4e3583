/*
 * Exercises the signing service's routes by calling their handlers directly, with no server and a
 * fixed clock. Each test gets a newly seeded in-memory database, so a code used up in one test is
 * unused again in the next. Most tests first open a session, then download a certificate with a
 * code and a device key, and then send signing requests proven by that key. The refusal tests
 * change one part of an otherwise good request and expect an error code, a message and no result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { openDatabase, prepareDatabase } from '../db/database.ts';
import { createRouter } from '../http/router.ts';
import { appSetting } from '../http/settings.ts';
import type { SandboxContext } from '../http/types.ts';
import { generateKeyPairSync } from 'node:crypto';
import { issueSession } from '../http/gateway.ts';
import coss, {
  COSS_OK, PROOF_LIFETIME_MS, findCertificate, invitationCode, issuingCode, issuingCodeText, signJobId,
} from './cossCertificates.ts';
import { deviceKey } from '../http/harness.ts';

const APP = 'http://127.0.0.1:9000';
/**
 * Months count from 0, so this is 2 March 2026, 09:00 local time. Sessions, certificates and
 * proofs are all dated from it.
 */
const NOW = new Date(2026, 2, 2, 9).getTime();
/**
 * Replaced before each test. The router can be shared because handlers receive the database
 * through the context, which call builds anew each time.
 */
let db: Database;
const router = createRouter();
coss.register(router);

/**
 * Does the work of the HTTP layer: finds the route, builds the request and returns the reply's
 * body. The header name is in lower case because the handlers read it that way.
 */
async function call(path: string, body: Record<string, unknown>, token = ''): Promise<Record<string, string>> {
  const match = router.match('POST', path);
  if (!match || match === 'wrong-method') throw new Error(`no route ${path}`);
  const ctx: SandboxContext = { db, now: () => NOW, origins: { app: APP, webApps: '', untrusted: '' } };
  // The body is spread after appId, so a test can pass its own appId to replace the valid one.
  const reply = await match.handler(
    { method: 'POST', path, query: {}, headers: { kvotoken: token }, body: { appId: appSetting('signAppId'), ...body }, rawBody: Buffer.alloc(0), origin: APP },
    ctx,
  );
  return reply.body as Record<string, string>;
}

/**
 * Writes a session row, so it can run only once beforeEach has opened the database. Tables of
 * cases that need a token therefore hold functions, not values.
 */
const sessionOf = (userId: string): string => issueSession(db, userId, NOW).kvoToken;
/**
 * The defaults are worked out at each call, which gives a new session and a new device key unless
 * the test passes its own.
 */
const reqCert = (authCode: string, token = sessionOf('T0001'), publicKey = deviceKey().publicKey) =>
  call('/sdk/v1/reqCert', { authCode, publicKey }, token);

/** T0001's certificate on a device, and a signing request of it as the SDK sends it. */
async function certified() {
  const device = deviceKey();
  const token = sessionOf('T0001');
  const { msspID, cert } = await reqCert(invitationCode('T0001', 1), token, device.publicKey) as { msspID: string; cert: string };
  // Passing undefined keeps a default, so a test can change only the time or only the key. The
  // proof is made over the values passed in, which means a request for a foreign or unknown job
  // still carries a genuine proof.
  const request = (jobId = signJobId('T0001', 1), signedAt = String(NOW), prove = device.prove) =>
    ({ msspID, cert, signJobId: jobId, signedAt, proof: prove(msspID, jobId, signedAt) });
  return { msspID, cert, token, request };
}

type Certified = Awaited<ReturnType<typeof certified>>;

beforeEach(() => {
  db = openDatabase(':memory:');
  // The seed is bound to its module because it is handed over as a bare function and would
  // otherwise lose its this.
  prepareDatabase(db, [{ name: 'cossCertificates.ts', schema: coss.schema, seed: coss.seed?.bind(coss) }]);
});

afterEach(() => db.close());

describe('signing service: certificates', () => {
  it.each([
    ['an invitation code', invitationCode('T0001', 1)],
    ['a scanned issuing code', issuingCodeText(APP, issuingCode('T0001', 1))],
  ])('issues a certificate for %s, once', async (_name, authCode) => {
    const issued = await reqCert(authCode);
    expect(issued).toMatchObject({ errCode: COSS_OK, msspID: expect.stringMatching(/^[0-9A-F]{32}$/) });
    // The end is 730 days after 2 March 2026, at the last second of the day. 29 February 2028 lies
    // in between, so the date is 1 March and not 2 March.
    expect(findCertificate(db, issued.cert as string)).toMatchObject({
      msspID: issued.msspID, userId: 'T0001', certCN: '李明远', endTime: '2028-03-01 23:59:59',
    });
    // The first download set used_at on the code, so the same text is now refused even for its
    // owner.
    const again = await reqCert(authCode);
    expect(again.errCode).not.toBe(COSS_OK);
    expect(again.errMsg).toBeTruthy();
  });

  it('checks a code without using it: good for its owner only, until it is used', async () => {
    const check = (token: string) => call('/sdk/v1/checkAuthCode', { authCode: invitationCode('T0001', 1) }, token);
    expect((await check(sessionOf('T0001'))).errCode).toBe(COSS_OK);
    // Another user's code gets the same message as a used one, so the answer does not tell the two
    // apart.
    expect((await check(sessionOf('S0001'))).errMsg).toBe('邀请码无效或已使用');
    expect((await reqCert(invitationCode('T0001', 1))).errCode).toBe(COSS_OK);
    expect((await check(sessionOf('T0001'))).errMsg).toBe('邀请码无效或已使用');
  });

  // A code is looked up together with its kind, and the form of the text decides the kind. A bare
  // issuing code is searched as an invitation, and an invitation code inside an issuing text as an
  // issuing code, so neither finds a row.
  it.each([
    ['an unknown code', 'NOPE'],
    ['an issuing code typed as an invitation', issuingCode('T0001', 1)],
    ['an issuing text naming an invitation code', issuingCodeText(APP, invitationCode('T0001', 1))],
  ])('refuses %s', async (_name, authCode) => {
    expect((await reqCert(authCode)).errCode).not.toBe(COSS_OK);
  });

  it.each([
    ['for another application', () => call('/sdk/v1/reqCert', {
      appId: 'APP_00000000000000000000000000000000', authCode: invitationCode('T0001', 1), publicKey: deviceKey().publicKey,
    }, sessionOf('T0001'))],
    ['without a session', () => reqCert(invitationCode('T0001', 1), '')],
    ['in another user\'s session', () => reqCert(invitationCode('T0001', 1), sessionOf('S0001'))],
    ['without a device key', () => reqCert(invitationCode('T0001', 1), sessionOf('T0001'), '')],
    ['with a key that is no P-256 key', () => reqCert(invitationCode('T0001', 1), sessionOf('T0001'),
      generateKeyPairSync('ed25519').publicKey.export({ format: 'der', type: 'spki' }).toString('base64'))],
  ])('refuses a download %s, and the code stays good for its owner', async (_name, attempt) => {
    const answer = await attempt();
    expect(answer.errCode).not.toBe(COSS_OK);
    expect(answer.errMsg).toBeTruthy();
    // Succeeds only if the refused attempt left used_at empty. That holds because a code is marked
    // as used only after all checks have passed, inside the transaction.
    expect((await reqCert(invitationCode('T0001', 1))).errCode).toBe(COSS_OK);
  });
});

describe('signing service: sign jobs', () => {
  it('gives a job id of the form a scanned signing code has', () => {
    // 86 Base64 characters and two padding signs stand for 64 bytes.
    expect(signJobId('T0001', 1)).toMatch(/^[A-Za-z0-9+/]{86}==$/);
  });

  it('signs its owner\'s job for a request proven by the device key, the same way each time', async () => {
    const { token, request } = await certified();
    const first = await call('/sdk/v1/sign', request(), token);
    expect(first).toMatchObject({ errCode: COSS_OK, signature: expect.stringMatching(/^[A-Za-z0-9+/]{43}=$/) });
    // The signature is an HMAC over the job's data keyed with the certificate's serial number.
    // Neither changes between the two calls, so the results are equal; 32 bytes give 43 characters
    // and one padding sign.
    expect((await call('/sdk/v1/sign', request(), token)).signature).toBe(first.signature);
  });

  // The proof covers the msspID, the job id and the time, so one made for job 2 fails when sent
  // with job 1. The last case is 300,001 ms old; at exactly 300,000 it would still be accepted.
  it.each([
    ['another user\'s job', ({ request }: Certified) => request(signJobId('S0001', 1))],
    ['an unknown job', ({ request }: Certified) => request('x'.repeat(64))],
    ['a wrong msspID', ({ request }: Certified) => ({ ...request(), msspID: 'F'.repeat(32) })],
    ['a certificate that is not the msspID\'s', ({ request }: Certified) => ({ ...request(), cert: 'forged' })],
    ['no job', ({ request }: Certified) => request('')],
    ['only the certificate, with no proof', ({ msspID, cert }: Certified) => ({ msspID, cert, signJobId: signJobId('T0001', 1) })],
    ['a proof by another key', ({ request }: Certified) => request(undefined, undefined, deviceKey().prove)],
    ['a proof made for another job', ({ request }: Certified) => ({ ...request(signJobId('T0001', 2)), signJobId: signJobId('T0001', 1) })],
    ['a proof older than its lifetime', ({ request }: Certified) => request(undefined, String(NOW - PROOF_LIFETIME_MS - 1))],
  ])('refuses to sign %s', async (_name, make) => {
    const certificate = await certified();
    const answer = await call('/sdk/v1/sign', make(certificate), certificate.token);
    expect(answer.errCode).not.toBe(COSS_OK);
    expect(answer.signature).toBeUndefined();
    expect(answer.errMsg).toBeTruthy();
  });

  // The proof is genuine in both cases, so the refusal must come from the session. S0001 has a
  // valid session, but not that of the certificate's owner.
  it.each([
    ['no session', () => ''],
    ['another user\'s session', () => sessionOf('S0001')],
  ])('refuses a proven request in %s', async (_name, token) => {
    const { request } = await certified();
    const answer = await call('/sdk/v1/sign', request(), token());
    expect(answer.errCode).not.toBe(COSS_OK);
    expect(answer.signature).toBeUndefined();
  });
});
