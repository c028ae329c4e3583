/*
 * Tests certificate download and job signing by calling the route handlers directly, with no
 * server running. Each test gets a freshly seeded in-memory database, so a code used up in one
 * test is open again in the next. The signing tests first download a certificate with reqCert and
 * then pass its msspID and text to the sign route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { openDatabase, prepareDatabase } from '../db/database.ts';
import { createRouter } from '../http/router.ts';
import { appSetting } from '../http/settings.ts';
import type { SandboxContext } from '../http/types.ts';
import coss, { COSS_OK, findCertificate, invitationCode, issuingCode, issuingCodeText, signJobId } from './cossCertificates.ts';

/**
 * Serves only as text in contexts and scanned codes; nothing connects to it.
 */
const APP = 'http://127.0.0.1:9000';
let db: Database;
const router = createRouter();
coss.register(router);

/**
 * Finds the route and runs its handler with a made-up request. The valid appId comes before the
 * spread of body, so a test can override it.
 */
async function call(path: string, body: Record<string, unknown>): Promise<Record<string, string>> {
  const match = router.match('POST', path);
  if (!match || match === 'wrong-method') throw new Error(`no route ${path}`);
  // The clock stands at 2 March 2026, 09:00 local time, as months count from 0. The expected end
  // date of the certificate depends on it.
  const ctx: SandboxContext = { db, now: () => new Date(2026, 2, 2, 9).getTime(), origins: { app: APP, webApps: '', untrusted: '' } };
  const reply = await match.handler(
    { method: 'POST', path, query: {}, headers: {}, body: { appId: appSetting('signAppId'), ...body }, rawBody: Buffer.alloc(0), origin: APP },
    ctx,
  );
  return reply.body as Record<string, string>;
}

const reqCert = (authCode: string) => call('/sdk/v1/reqCert', { authCode });

beforeEach(() => {
  db = openDatabase(':memory:');
  // seed is passed on as a bare function, so it is bound to keep its module as this.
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
    // 730 days after 2 March 2026 is 1 March 2028, because 29 February 2028 falls in between.
    expect(findCertificate(db, issued.cert as string)).toMatchObject({
      msspID: issued.msspID, userId: 'T0001', certCN: '李明远', endTime: '2028-03-01 23:59:59',
    });
    const again = await reqCert(authCode);
    expect(again.errCode).not.toBe(COSS_OK);
    expect(again.errMsg).toBeTruthy();
  });

  it.each([
    ['an unknown code', 'NOPE'],
    ['an issuing code typed as an invitation', issuingCode('T0001', 1)],
    ['an issuing text naming an invitation code', issuingCodeText(APP, invitationCode('T0001', 1))],
  ])('refuses %s', async (_name, authCode) => {
    // The last two cases use codes that exist, but each is looked up under the wrong kind and so
    // is not found.
    expect((await reqCert(authCode)).errCode).not.toBe(COSS_OK);
  });

  it('refuses a download for another application', async () => {
    const answer = await call('/sdk/v1/reqCert', { appId: 'APP_00000000000000000000000000000000', authCode: invitationCode('T0001', 1) });
    expect(answer.errCode).not.toBe(COSS_OK);
    // The refusal must not use up the code: the application is checked before the code is touched.
    expect((await reqCert(invitationCode('T0001', 1))).errCode).toBe(COSS_OK);
  });
});

describe('signing service: sign jobs', () => {
  it('gives a job id of the form a scanned signing code has', () => {
    // 86 base64 characters and two padding signs encode 64 bytes.
    expect(signJobId('T0001', 1)).toMatch(/^[A-Za-z0-9+/]{86}==$/);
  });

  it('signs its owner\'s job, the same way each time', async () => {
    const { msspID, cert } = await reqCert(invitationCode('T0001', 1));
    const job = { msspID, cert, signJobId: signJobId('T0001', 1) };
    const first = await call('/sdk/v1/sign', job);
    // 43 characters and one padding sign encode 32 bytes, the length of an HMAC-SHA-256 result.
    expect(first).toMatchObject({ errCode: COSS_OK, signature: expect.stringMatching(/^[A-Za-z0-9+/]{43}=$/) });
    expect((await call('/sdk/v1/sign', job)).signature).toBe(first.signature);
  });

  // Each case spoils one field of an otherwise valid request, so the refusal can come only from
  // the check on that field.
  it.each([
    ['another user\'s job', (m: string, c: string) => ({ msspID: m, cert: c, signJobId: signJobId('S0001', 1) })],
    ['an unknown job', (m: string, c: string) => ({ msspID: m, cert: c, signJobId: 'x'.repeat(64) })],
    ['a wrong msspID', (_m: string, c: string) => ({ msspID: 'F'.repeat(32), cert: c, signJobId: signJobId('T0001', 1) })],
    ['a certificate that is not the msspID\'s', (m: string) => ({ msspID: m, cert: 'forged', signJobId: signJobId('T0001', 1) })],
    ['no job', (m: string, c: string) => ({ msspID: m, cert: c, signJobId: '' })],
  ])('refuses to sign %s', async (_name, request) => {
    const { msspID, cert } = await reqCert(invitationCode('T0001', 1));
    const answer = await call('/sdk/v1/sign', request(msspID as string, cert as string));
    expect(answer.errCode).not.toBe(COSS_OK);
    expect(answer.signature).toBeUndefined();
    expect(answer.errMsg).toBeTruthy();
  });
});
