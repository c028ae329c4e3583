/*
 * Checks the gateway's signature check, answer envelopes, required fields, paging and origin
 * substitution by calling the functions directly, without a router or database. A fixed clock, the
 * configured zone and the configured key feed both the signing helper and the code under test, so
 * signatures computed here match those computed there. Refusals are read from the code in the
 * reply body, since these replies set no HTTP status.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { compactTimestamp } from '../db/dates.ts';
import { loadAppConfig } from '../../build/appConfig.ts';
import { envelope, failure, pagingOf, requireFields, verifyDocSignature, withOrigins } from './gateway.ts';
import { TEST_ORIGINS } from './harness.ts';
import type { SandboxContext, SandboxRequest } from './types.ts';

const NOW = Date.parse('2024-03-04T23:08:09.010Z');
const ZONE = loadAppConfig().institutionTimeZone as string;
/**
 * The cast leaves out the database: the functions called with this context read just its clock and
 * origins.
 */
const ctx = { now: () => NOW, origins: TEST_ORIGINS } as SandboxContext;
const key = loadAppConfig().docSignKey as string;
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

const request = (query: Record<string, string>): SandboxRequest =>
  ({ method: 'GET', path: '/x', query, headers: {}, body: undefined, rawBody: Buffer.alloc(0), origin: TEST_ORIGINS.app });

/**
 * Builds a request that verifies unless told otherwise, because the same timestamp text goes into
 * the query and the hash. Passing `sign` replaces the hash, to pair a valid timestamp with a wrong
 * signature.
 */
function signed(at: number, userId = 'T0001', sign?: string): SandboxRequest {
  const timestamp = compactTimestamp(new Date(at), ZONE);
  return request({ userId, timestamp, sign: sign ?? md5(`${timestamp}${userId}${key}`), start: '1', num: '20' });
}

describe('document signature', () => {
  it('accepts MD5 of timestamp, user id and the shared key, in either letter case', () => {
    // Pins the configured zone at eight hours ahead of UTC for this instant: 23:08:09.010 on 4
    // March becomes 07:08:09.010 on 5 March. The literal timestamps below rely on it.
    expect(compactTimestamp(new Date(NOW), ZONE)).toBe('20240305070809010');
    expect(verifyDocSignature(signed(NOW), ctx)).toBeUndefined();
    const upper = signed(NOW);
    upper.query.sign = upper.query.sign!.toUpperCase();
    expect(verifyDocSignature(upper, ctx)).toBeUndefined();
    // Four minutes is 240,000 ms, inside the 300,000 ms window.
    expect(verifyDocSignature(signed(NOW - 4 * 60_000), ctx)).toBeUndefined();
  });

  // The timestamp cases are signed correctly for the text they send, so the timestamp check alone
  // can refuse them. The first two have a current timestamp and fail at the signature.
  it.each([
    ['a signature made with another key', signed(NOW, 'T0001', md5(`${compactTimestamp(new Date(NOW), ZONE)}T0001wrong-key-here`))],
    ['a signature of another user', signed(NOW, 'S0001', md5(`${compactTimestamp(new Date(NOW), ZONE)}T0001${key}`))],
    ['a timestamp ten minutes old', signed(NOW - 10 * 60_000)],
    // The same instant written in UTC: a phone that writes its own zone's wall time is hours off.
    ['a timestamp in another zone', request({ userId: 'T0001', timestamp: '20240304230809010', sign: md5(`20240304230809010T0001${key}`) })],
    ['a timestamp ten minutes ahead', signed(NOW + 10 * 60_000)],
    // Hour 31 of the day before would roll over to exactly now.
    ['a timestamp with an hour out of range', request({ userId: 'T0001', timestamp: '20240304310809010', sign: md5(`20240304310809010T0001${key}`) })],
    ['a timestamp in another form', request({ userId: 'T0001', timestamp: '2024-03-05 07:08:09', sign: md5(`2024-03-05 07:08:09T0001${key}`) })],
  ])('refuses %s with code 401', (_name, req) => {
    // An accepted request returns undefined, which does not match the object, so a wrongly
    // accepted case fails here.
    expect(verifyDocSignature(req, ctx)?.body).toMatchObject({ code: 401 });
  });

  // The field check runs before the timestamp and signature checks, so the answer is 400, not 401.
  it.each(['userId', 'timestamp', 'sign'])('asks for a missing %s', (field) => {
    const req = signed(NOW);
    delete req.query[field];
    expect(verifyDocSignature(req, ctx)?.body).toEqual({ code: 400, msg: `缺少必填参数：${field}` });
  });
});

describe('answers and checks', () => {
  it('wraps data in the success envelope, with extra fields beside it', () => {
    expect(envelope([1], { total: 9 }).body).toEqual({ code: 200, msg: 'success', data: [1], total: 9 });
    expect(failure(500, '失败')).toEqual({ body: { code: 500, msg: '失败' } });
  });

  // Zero counts as present, while an empty text and null count as missing.
  it.each([
    [{ userId: 'T0001', type: 1 }, undefined],
    [{ userId: 'T0001', type: 0 }, undefined],
    [{ userId: '', type: 1 }, 'userId'],
    [{ userId: 'T0001', type: null }, 'type'],
    [{ type: 1 }, 'userId'],
  ])('checks required fields in %j', (input, missing) => {
    const reply = requireFields(input, ['userId', 'type']);
    expect(reply?.body).toEqual(missing === undefined ? undefined : { code: 400, msg: `缺少必填参数：${missing}` });
  });

  // Text that is no number falls back to page 1, and sizes are clamped to 1 through 10000. Page 3
  // of size 20 starts at offset 40.
  it.each([
    [{}, 1, 10],
    [{ pageNumber: '3', pageSize: '20' }, 3, 20],
    [{ pageNumber: -2, pageSize: 0 }, 1, 1],
    [{ pageNumber: 'x', pageSize: 1e9 }, 1, 10000],
  ])('reads paging from %j', (input, pageNumber, pageSize) => {
    expect(pagingOf(input)).toEqual({ pageNumber, pageSize, offset: (pageNumber - 1) * pageSize });
  });

  it('puts the real origins into seeded addresses, deep inside records', () => {
    // Two marks in one text show that each is replaced, and the number and null must come back
    // unchanged.
    const answer = withOrigins({ list: [{ url: '{webApps}/task?x={app}' }], n: 1, none: null }, ctx);
    expect(answer).toEqual({ list: [{ url: `${TEST_ORIGINS.webApps}/task?x=${TEST_ORIGINS.app}` }], n: 1, none: null });
  });
});
