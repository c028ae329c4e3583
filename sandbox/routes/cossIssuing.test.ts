/*
 * Drives the open-codes screen over a real router and an in-memory database. The certificate
 * routes and the screen's routes are registered on one router, so a code spent through
 * `/sdk/v1/reqCert` must disappear from the next reading of `/issue/codes`. The router is shared,
 * while the database is built and seeded anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { openDatabase, prepareDatabase } from '../db/database.ts';
import { createRouter } from '../http/router.ts';
import { issueSession } from '../http/gateway.ts';
import { appSetting } from '../http/settings.ts';
import type { SandboxContext } from '../http/types.ts';
import certificates, { invitationCode, issuingCode, issuingCodeText } from './cossCertificates.ts';
import issuing from './cossIssuing.ts';
import { deviceKey } from '../http/harness.ts';

const APP = 'http://127.0.0.1:9000';
/**
 * The month index counts from 0, so this is 2 March 2026, 09:00 local time. Sessions and handlers
 * share this fixed clock.
 */
const NOW = new Date(2026, 2, 2, 9).getTime();
let db: Database;
const router = createRouter();
certificates.register(router);
issuing.register(router);

async function call(method: 'GET' | 'POST', path: string, body: unknown = {}, headers: Record<string, string> = {}): Promise<unknown> {
  const match = router.match(method, path);
  if (!match || match === 'wrong-method') throw new Error(`no route ${path}`);
  const ctx: SandboxContext = { db, now: () => NOW, origins: { app: APP, webApps: '', untrusted: '' } };
  // Hands back the body alone. A refusal's status is dropped here, so a failed download shows up
  // only in the later expectations on the page.
  return (await match.handler({ method, path, query: {}, headers, body, rawBody: Buffer.alloc(0), origin: APP }, ctx)).body;
}

beforeEach(() => {
  db = openDatabase(':memory:');
  prepareDatabase(db, [{ name: 'cossCertificates.ts', schema: certificates.schema, seed: certificates.seed?.bind(certificates) }]);
});

afterEach(() => db.close());

describe('signing service: demo download codes', () => {
  it('lists each holder\'s open codes, and no longer the ones used', async () => {
    const before = (await call('GET', '/issue/codes')) as string;
    expect(before).toContain('李明远（T0001）');
    expect(before).toContain(invitationCode('T0001', 1));
    expect(before).toContain(`<figcaption>${issuingCode('T0001', 1)}</figcaption>`);
    const session = { kvotoken: issueSession(db, 'T0001', NOW).kvoToken };
    // Spends one code of each kind: the invitation code as typed, the issuing code as the full
    // text its QR picture carries.
    for (const authCode of [invitationCode('T0001', 1), issuingCodeText(APP, issuingCode('T0001', 1))]) {
      await call('POST', '/sdk/v1/reqCert', { appId: appSetting('signAppId'), authCode, publicKey: deviceKey().publicKey }, session);
    }
    const after = (await call('GET', '/issue/codes')) as string;
    expect(after).not.toContain(invitationCode('T0001', 1));
    expect(after).not.toContain(`<figcaption>${issuingCode('T0001', 1)}</figcaption>`);
    // The second issuing code was not spent, so it must stay listed. This also shows that the
    // holder's section is still there.
    expect(after).toContain(`<figcaption>${issuingCode('T0001', 2)}</figcaption>`);
  });
});
