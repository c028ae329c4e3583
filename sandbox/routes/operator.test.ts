/*
 * Runs the operator routes through a real router against an in-memory database, without an HTTP
 * server. The main path is pre-login, then token, then the exchange through
 * `consumeOneClickToken`, with control calls changing the simulated phone in between. The database
 * and the clock are module variables that are renewed before each test, so settings and tokens
 * don't leak from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { openDatabase, prepareDatabase } from '../db/database.ts';
import { createRouter } from '../http/router.ts';
import type { SandboxContext, SandboxReply } from '../http/types.ts';
import operator, { consumeOneClickToken, ONE_CLICK_TOKEN_LIFETIME_MS, PRE_LOGIN_LIFETIME_MS } from './operator.ts';

const APP = 'http://127.0.0.1:9000';
let db: Database;
let now: number;
/**
 * One router serves the whole file because the handlers take the database and clock from the
 * context of each call, not at registration.
 */
const router = createRouter();
operator.register(router);

/**
 * Merges the status into the body's fields so a test can check both on one object; a reply without
 * a status counts as 200. Without an `origin` argument the call looks like one from a tool, which
 * control calls accept.
 */
async function call(method: 'GET' | 'POST', path: string, body: unknown = {}, origin?: string): Promise<Record<string, unknown>> {
  const match = router.match(method, path);
  if (!match || match === 'wrong-method') throw new Error(`no route ${method} ${path}`);
  const ctx: SandboxContext = { db, now: () => now, origins: { app: APP, webApps: 'http://127.0.0.1:9001', untrusted: 'http://127.0.0.1:9002' } };
  const reply: SandboxReply = await match.handler(
    { method, path, query: {}, headers: { origin }, body, rawBody: Buffer.alloc(0), origin: APP, params: match.params },
    ctx,
  );
  return { status: reply.status ?? 200, ...(reply.body as Record<string, unknown>) };
}

/**
 * Needs a state in which pre-login succeeds. After a refusal, `content` holds the error text and
 * not a token.
 */
async function oneClickToken(): Promise<string> {
  const pre = await call('POST', '/operator/preLogin');
  const token = await call('POST', '/operator/token', { preLoginId: pre.preLoginId });
  return token.content as string;
}

beforeEach(() => {
  // The clock stands still during a test; ageing is simulated by passing a later time to the
  // exchange.
  now = Date.UTC(2026, 2, 2, 8);
  db = openDatabase(':memory:');
  prepareDatabase(db, [{ name: 'operator.ts', schema: operator.schema }]);
});

afterEach(() => db.close());

describe('operator number verification', () => {
  it('pre-logs in with the staff user\'s masked number by default', async () => {
    expect(await call('GET', '/operator/verifyEnable')).toMatchObject({ enable: true });
    // The mask keeps the first three digits and those from index 7 on, so 13800138001 becomes
    // 138****8001.
    expect(await call('POST', '/operator/preLogin')).toMatchObject({
      code: 7000, operator: 'CM', securityNum: '138****8001', expiresIn: PRE_LOGIN_LIFETIME_MS,
      termsName: '中国移动认证服务条款', termsUrl: `${APP}/__sim/operator/terms?operator=CM`,
    });
  });

  it('issues a token that the gateway can spend once, for the user of the phone', async () => {
    const token = await oneClickToken();
    // 24 random bytes written as hexadecimal give 48 characters.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(consumeOneClickToken(db, token, now)).toEqual({ phone: '13800138001', userId: 'T0001' });
    // The row still exists but is marked as used, so the second exchange finds it and refuses it.
    expect(consumeOneClickToken(db, token, now)).toBeUndefined();
  });

  it('gives a fresh random token each time and spends the pre-login with it', async () => {
    const pre = await call('POST', '/operator/preLogin');
    const first = await call('POST', '/operator/token', { preLoginId: pre.preLoginId });
    // The first request deleted the pre-login row, so the same id now gets the answer for an
    // expired one.
    const again = await call('POST', '/operator/token', { preLoginId: pre.preLoginId });
    expect(first.code).toBe(6000);
    expect(again.code).toBe(6001);
    expect(await oneClickToken()).not.toBe(first.content);
  });

  // Tests both sides of the limit: at 119999 ms the token works, at 120000 ms it doesn't, because
  // an expiry equal to the current time already counts as expired.
  it.each([ONE_CLICK_TOKEN_LIFETIME_MS - 1, ONE_CLICK_TOKEN_LIFETIME_MS])('spends a token only within its lifetime (%i ms old)', async (age) => {
    const token = await oneClickToken();
    const owner = consumeOneClickToken(db, token, now + age);
    expect(owner === undefined).toBe(age >= ONE_CLICK_TOKEN_LIFETIME_MS);
  });

  // Two separate paths: the empty token returns before the query, the other finds no row.
  it.each(['', 'unknown'])('refuses the token "%s"', (token) => {
    expect(consumeOneClickToken(db, token, now)).toBeUndefined();
  });

  it('follows the phone a control call puts in the browser', async () => {
    expect(await call('POST', '/operator/settings', { phone: '13900139001', operator: 'CT' })).toMatchObject({ phone: '13900139001', operator: 'CT' });
    expect(await call('POST', '/operator/preLogin')).toMatchObject({ securityNum: '139****9001', operator: 'CT' });
    // The helper makes a new pre-login here, which matters because the phone number is copied into
    // the row at that step.
    expect(consumeOneClickToken(db, await oneClickToken(), now)).toEqual({ phone: '13900139001', userId: 'S0001' });

    // No user has this number, so the owner comes back without a `userId`. Exchange still
    // succeeds.
    await call('POST', '/operator/settings', { phone: '13511112222' });
    expect(consumeOneClickToken(db, await oneClickToken(), now)).toEqual({ phone: '13511112222' });
  });

  // `verifyEnable` looks only at the network flag, so it stays true without a SIM and the missing
  // number shows up at pre-login.
  it.each([
    ['an unusable network', { networkUsable: false }, 2016, false],
    ['no SIM card', { phone: '' }, 7001, true],
  ])('fails the pre-login with %s', async (_name, settings, code, enable) => {
    await call('POST', '/operator/settings', settings);
    expect((await call('GET', '/operator/verifyEnable')).enable).toBe(enable);
    expect((await call('POST', '/operator/preLogin')).code).toBe(code);
  });

  // The network is checked again when the token is requested, so an earlier successful pre-login
  // isn't enough.
  it('refuses a token once the network has become unusable', async () => {
    const pre = await call('POST', '/operator/preLogin');
    await call('POST', '/operator/settings', { networkUsable: false });
    expect((await call('POST', '/operator/token', { preLoginId: pre.preLoginId })).code).toBe(2016);
  });

  // The first three send no origin and fail on their values with 400. The last has a valid phone
  // but comes from another origin, so it is refused with 403 before its input is read.
  it.each([
    [{ phone: '1380013800' }, undefined],
    [{ operator: 'XX' }, undefined],
    [{ networkUsable: 'no' }, undefined],
    [{ phone: '13900139001' }, 'http://127.0.0.1:9002'],
  ])('refuses the control call %o from %s', async (settings, origin) => {
    const reply = await call('POST', '/operator/settings', settings, origin);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect((await call('GET', '/operator/settings')).phone).toBe('13800138001');
  });
});
