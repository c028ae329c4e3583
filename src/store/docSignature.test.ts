/*
 * Pins the digit layout of the document timestamp and the order of the parts hashed into the
 * signature.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { md5 } from 'js-md5';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { settings } from '@/core/config';
import { useUserStore } from './user';
import { docTimestamp, makeDocSignature } from './docSignature';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  setActivePinia(createPinia());
});

describe('makeDocSignature', () => {
  // Date months count from 0, so 2 is written 03 and 11 is written 12; milliseconds take three
  // places, so 10 becomes 010.
  it.each([
    [new Date(2024, 2, 5, 7, 8, 9, 10), '20240305070809010'],
    [new Date(2023, 11, 31, 23, 59, 59, 999), '20231231235959999'],
  ])('writes %s in local time as %s', (date, text) => {
    expect(docTimestamp(date)).toBe(text);
  });

  it('signs timestamp, user id and key, in that order', async () => {
    // The time is built from local parts, so the expected text holds in whatever time zone the
    // test runs.
    fake.app.setNow(new Date(2024, 2, 5, 7, 8, 9, 10).getTime());
    useUserStore().userInfo = { UserInfo: { F_UserId: 'T0001' } };
    expect(await makeDocSignature()).toEqual({
      timestamp: '20240305070809010',
      signStr: md5(`20240305070809010T0001${settings.docSignKey}`),
    });
  });
});
