/*
 * Runs the signing service the way the app does: download a certificate with a session and an
 * invitation code, then send it in HMAC-signed requests and check the replies. The certificate
 * routes are registered beside the service because its operations look up the certificate they are
 * given. Each test has its own database, and `download` spends the user's first invitation code,
 * so one test can download once per user.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { openDatabase, prepareDatabase } from '../db/database.ts';
import { createRouter } from '../http/router.ts';
import { issueSession } from '../http/gateway.ts';
import { appSetting } from '../http/settings.ts';
import type { SandboxContext, SandboxReply } from '../http/types.ts';
import certificates, { invitationCode } from './cossCertificates.ts';
import service, { requestSignature } from './cossService.ts';
import { deviceKey } from '../http/harness.ts';

const APP = 'http://127.0.0.1:9000';
const NOW = new Date(2026, 2, 2, 9, 0).getTime();
let db: Database;
const router = createRouter();
certificates.register(router);
service.register(router);

/**
 * Keeps the whole reply, since the refusal tests compare the status outside the body with the one
 * inside it.
 */
async function post(path: string, body: Record<string, unknown>, headers: Record<string, string> = {}): Promise<SandboxReply> {
  const match = router.match('POST', path);
  if (!match || match === 'wrong-method') throw new Error(`no route ${path}`);
  const ctx: SandboxContext = { db, now: () => NOW, origins: { app: APP, webApps: '', untrusted: '' } };
  return match.handler({ method: 'POST', path, query: {}, headers, body, rawBody: Buffer.alloc(0), origin: APP }, ctx);
}

const base = () => ({ version: '1.0', appId: appSetting('signAppId'), signAlgo: 'HMAC' });
/**
 * The signature is computed over the common fields and the given ones together, then added to the
 * record. For a `cert` request the signed text is `appId=…&cert=…&signAlgo=HMAC&version=1.0`, with
 * names in code-unit order. Passing another `key` gives a well-formed signature that the service
 * must refuse.
 */
const signed = (fields: Record<string, string>, key = appSetting('signServiceKey')) => {
  const record = { ...base(), ...fields };
  return { ...record, signature: requestSignature(record, key) };
};
const call = (operation: string, fields: Record<string, string>) => post(`/service/v1/${operation}`, signed(fields));

/**
 * The session header must belong to the same user as the invitation code's holder here. The
 * returned text is what later requests send as `cert`.
 */
async function download(userId: string): Promise<string> {
  const answer = await post(
    '/sdk/v1/reqCert',
    { appId: appSetting('signAppId'), authCode: invitationCode(userId, 1), publicKey: deviceKey().publicKey },
    { kvotoken: issueSession(db, userId, NOW).kvoToken },
  );
  return (answer.body as { cert: string }).cert;
}

// The service's own table gets a schema but no seed, so no certificate has a stored auto-sign row
// at the start of a test.
beforeEach(() => {
  db = openDatabase(':memory:');
  prepareDatabase(db, [
    { name: 'cossCertificates.ts', schema: certificates.schema, seed: certificates.seed?.bind(certificates) },
    { name: 'cossService.ts', schema: service.schema },
  ]);
});

afterEach(() => db.close());

describe('signing service: signed requests', () => {
  it('answers the details of a certificate it issued', async () => {
    const cert = await download('T0001');
    expect(await call('getCertInfo', { cert })).toEqual({
      status: 200,
      body: { status: 200, message: 'SUCCESS', data: { certCN: '李明远', serialNumber: expect.stringMatching(/^[0-9A-F]{32}$/), endTime: '2028-03-01 23:59:59' } },
    });
  });

  // The first four cases fail on the signature; the last is turned away earlier, because a boolean
  // field is refused before any signature is computed. The changed version is also caught by the
  // signature, which is compared before the version is looked at. The escaped case needs a
  // certificate text holding at least one character that `encodeURIComponent` alters, or both
  // signatures would be equal.
  it.each([
    ['signed with another key', (cert: string) => signed({ cert }, 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=')],
    ['without a signature', (cert: string) => ({ ...base(), cert })],
    ['with a field changed after signing', (cert: string) => ({ ...signed({ cert }), version: '1.1' })],
    ['with a signature over escaped values', (cert: string) => ({ ...base(), cert, signature: requestSignature({ ...base(), cert: encodeURIComponent(cert) }, appSetting('signServiceKey')) })],
    ['with a value that is no text', (cert: string) => ({ ...signed({ cert }), enabled: true })],
  ])('refuses a request %s', async (_case, body) => {
    const cert = await download('T0001');
    const answer = await post('/service/v1/getCertInfo', body(cert));
    expect(answer.status).not.toBe(200);
    expect(answer.body).toMatchObject({ status: answer.status, message: expect.any(String) });
    expect(answer.body).not.toHaveProperty('data');
  });

  it('refuses a certificate it never issued, though properly signed', async () => {
    // The signature, application and version all pass here, so the 404 comes from the certificate
    // lookup, the last of the common checks.
    expect((await call('getCertInfo', { cert: 'U00yfENOPeWkluS6ug==' })).status).toBe(404);
  });
});

describe('signing service: auto-sign', () => {
  const settingsOf = async (cert: string) => (await call('getAutoSignSettings', { action: 'getSettings', cert })).body;

  // Nothing is stored yet, so `enabled` is derived from the holder's user category and the end
  // time is empty.
  it.each([
    ['a staff member', 'T0001', true],
    ['a student', 'S0001', false],
  ])('starts %s without an end time, auto-sign on for staff only', async (_case, userId, enabled) => {
    expect(await settingsOf(await download(userId))).toEqual({ status: 200, message: 'SUCCESS', data: { enabled, endTime: '' } });
  });

  // A student is used for the update because auto-sign starts off there: `enabled: true` can then
  // only come from setting the end time. The staff certificate keeps its empty end time, which
  // shows that rows are kept per certificate.
  it('keeps an end time per certificate, and turns auto-sign on with it', async () => {
    const student = await download('S0001');
    const staff = await download('T0001');
    expect((await call('updateAutoSignEndTime', { endTime: '2026-03-05 18:30', cert: student })).body).toEqual({ status: 200, message: 'SUCCESS' });
    expect(await settingsOf(student)).toMatchObject({ data: { enabled: true, endTime: '2026-03-05 18:30' } });
    expect(await settingsOf(staff)).toMatchObject({ data: { enabled: true, endTime: '' } });
  });

  // Seconds and a missing time fail the pattern. 30 February fits the pattern but does not come
  // back as the same text after parsing. 08:59 is a real minute, one before the fixed clock's
  // 09:00.
  it.each([
    ['with seconds', '2026-03-05 18:30:00'],
    ['of a day that does not exist', '2026-02-30 10:00'],
    ['before now', '2026-03-02 08:59'],
    ['without a time', '2026-03-05'],
  ])('refuses an end time %s', async (_case, endTime) => {
    const cert = await download('T0001');
    expect((await call('updateAutoSignEndTime', { endTime, cert })).status).toBe(400);
    // A refused end time must leave nothing behind, so the settings still read as they did before
    // the call.
    expect(await settingsOf(cert)).toMatchObject({ data: { endTime: '' } });
  });

  // The request is correctly signed and has its fields filled in, so it gets past the common
  // checks and is refused by the operation itself.
  it('refuses a settings read for another action', async () => {
    expect((await call('getAutoSignSettings', { action: 'setSettings', cert: await download('T0001') })).status).toBe(400);
  });
});
