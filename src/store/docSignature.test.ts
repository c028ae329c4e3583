/*
 * Pins the signing of document requests in two stages: the 17-digit wall time for an instant and a
 * zone, then the MD5 over that time, the user id and the key. Each test gets a new fake platform
 * and an empty Pinia, so a clock or user set in one does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { md5 } from 'js-md5';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { settings } from '@/core/config';
import { useUserStore } from './user';
import { docTimestamp, makeDocSignature } from './docSignature';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  setActivePinia(createPinia());
});

describe('makeDocSignature', () => {
  it.each([
    ['2024-03-04T23:08:09.010Z', 'Asia/Shanghai', '20240305070809010'],
    ['2023-12-31T15:59:59.999Z', 'Asia/Shanghai', '20231231235959999'],
    // The day of the phone and of the institution differ here; the institution's day is written.
    ['2024-03-05T16:00:00.000Z', 'Asia/Shanghai', '20240306000000000'],
    ['2024-03-05T07:08:09.010Z', 'UTC', '20240305070809010'],
    ['2024-07-01T12:30:00.500Z', 'Europe/Berlin', '20240701143000500'],
  ])('writes %s as the wall time of %s: %s', async (instant, zone, text) => {
    expect(await docTimestamp(new Date(instant), zone)).toBe(text);
  });

  it('refuses a zone the device does not know as a wrong setting', async () => {
    // The epoch is a valid instant, so only the zone can cause this rejection.
    await expect(docTimestamp(new Date(0), 'Asia/Atlantis')).rejects.toThrow('"institutionTimeZone"');
  });

  it('signs timestamp, user id and key, in that order', async () => {
    // Sandbox builds name Asia/Shanghai: 23:08 UTC is 07:08 the next morning there.
    expect(settings.institutionTimeZone).toBe('Asia/Shanghai');
    // The signer takes its time from the platform's clock, so fixing that clock fixes the
    // timestamp and with it the digest.
    fake.app.setNow(Date.parse('2024-03-04T23:08:09.010Z'));
    useUserStore().userInfo = { UserInfo: { F_UserId: 'T0001' } };
    expect(await makeDocSignature()).toEqual({
      timestamp: '20240305070809010',
      signStr: md5(`20240305070809010T0001${settings.docSignKey}`),
    });
  });
});
