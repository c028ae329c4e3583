/*
 * Checks the signing-service client on a fake platform: what it sends, and how it sorts replies
 * into values, failed answers and transport failures. Success needs status 200 and the message
 * SUCCESS, and a read also needs a data record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/core/config';
import { fail } from '@/platform';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { getAutoSignSettings, getCertInfo, updateAutoSignEndTime } from './client';
import { signParams } from './signParams';

let fakes: FakePlatform;
/**
 * Contains `=` and `&`, which have a meaning in query strings; the update test expects the value
 * unchanged in the posted record.
 */
const CERT = 'U00yfENOPQ==&x=1';
const url = (operation: string) => `${settings.signServiceUrl}/service/v1/${operation}`;

beforeEach(() => {
  fakes = installFakePlatform();
});

describe('signing-service client', () => {
  it('posts the signed record as JSON, without session headers', async () => {
    fakes.http.on(url('getAutoSignSettings'), { data: { status: 200, message: 'SUCCESS', data: { enabled: true } } });
    expect(await getAutoSignSettings(CERT)).toEqual({ ok: true, value: { enabled: true } });
    const [sent] = fakes.http.requests;
    expect(sent).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' } });
    // Built with the same `signParams`, so the comparison covers the fields, key and options the
    // client passes, not the signing method itself.
    const expected = await signParams({ action: 'getSettings', cert: CERT }, settings.signServiceKey, {
      version: '1.0', appId: settings.signAppId, signAlgo: 'HMAC',
    });
    expect(sent!.data).toEqual(expected);
    // `toMatchObject` would let extra headers pass; comparing the full list of names proves that
    // no session header is sent.
    expect(Object.keys(sent!.headers ?? {})).toEqual(['Content-Type']);
    expect(fakes.ui.loading.shows).toBe(0);
  });

  it.each([
    ['a status other than 200', { status: 401, data: { status: 401, message: 'SIGNATURE_MISMATCH' } }],
    ['a message other than SUCCESS', { data: { status: 200, message: 'OK', data: {} } }],
    ['a body that is no JSON', { data: '<html>busy</html>' }],
    ['a read without a data record', { data: { status: 200, message: 'SUCCESS', data: 'none' } }],
  ])('counts %s as a failed answer', async (_case, answer) => {
    fakes.http.on(url('getCertInfo'), answer);
    const result = await getCertInfo(CERT);
    // An unexpected success gives undefined, which fails the comparison instead of passing
    // unnoticed.
    expect(result.ok ? undefined : result.error.kind).toBe('answer');
  });

  it('counts no answer as a transport failure', async () => {
    fakes.http.on(url('getCertInfo'), fail({ errMsg: 'request:fail timeout' }));
    const result = await getCertInfo(CERT);
    // Status 0 marks that no HTTP answer came, and the platform's own message is passed through.
    expect(result.ok ? undefined : result.error).toEqual({ kind: 'transport', status: 0, message: 'request:fail timeout' });
  });

  it('needs no data record from an update', async () => {
    // There is no `data` at all here: an update is judged by status and message alone.
    fakes.http.on(url('updateAutoSignEndTime'), { data: { status: 200, message: 'SUCCESS' } });
    expect((await updateAutoSignEndTime('2027-01-05 08:30', CERT)).ok).toBe(true);
    expect(fakes.http.requests[0]!.data).toMatchObject({ endTime: '2027-01-05 08:30', cert: CERT });
  });
});
