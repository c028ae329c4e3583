/*
 * Checks the home page's calls through a harness built afresh in each test: the teaching week
 * around a term's edges, the shape of banners, the side menus and the refusal without a session.
 */
import { describe, expect, it } from 'vitest';
import { gatewayHarness } from '../http/harness.ts';
import home from './home.ts';
import { HOME_PATHS } from '../../src/http/contract/home.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('home gateway', () => {
  it('answers the teaching week of a date in the term, and the holiday outside it', async () => {
    const gateway = gatewayHarness({ home });
    const token = gateway.signIn('T0001');
    // The latest term's first day is read from the database, so the test does not depend on fixed
    // dates.
    const firstDay = gateway.db.prepare('SELECT start_date FROM school_terms ORDER BY start_date DESC').pluck().get() as string;
    const weekOf = async (date: string) =>
      (await gateway.json('GET', HOME_PATHS.teachingWeek, { token, query: { date } })).data;
    const [y, m, d] = firstDay.split('-').map(Number) as [number, number, number];
    const later = (days: number) => {
      // The extra half day aims at noon, so a day of 23 or 25 hours at a clock change cannot shift
      // the date.
      const day = new Date(new Date(y, m - 1, d).getTime() + days * DAY_MS + DAY_MS / 2);
      return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    };
    // Days 0 and 6 lie in week 1 and day 7 opens week 2. Day 140 would be week 21, so the holiday
    // answer holds for a term of at most 20 weeks.
    expect([await weekOf(firstDay), await weekOf(later(6)), await weekOf(later(7)), await weekOf(later(-1)), await weekOf(later(140))])
      .toEqual(['第1周', '第1周', '第2周', '假期中', '假期中']);
  });

  it('leaves the address out of a banner that opens nothing, and serves side menus per user category', async () => {
    const gateway = gatewayHarness({ home });
    const token = gateway.signIn('S0001');
    const banners = (await gateway.json('GET', HOME_PATHS.banners, { token })).data as Record<string, unknown>[];
    // Looks for the key itself: the third banner must lack `redirectUrl`, not carry it as null.
    expect(banners.map((banner) => 'redirectUrl' in banner)).toEqual([true, true, false]);
    expect(String(banners[0]!.redirectUrl)).toMatch(/^http:\/\/127\.0\.0\.1:8081\/portal\/article\//);
    const menu = async (userType: string) =>
      ((await gateway.json('GET', HOME_PATHS.sideMenu, { token, query: { userType } })).data as unknown[]).length;
    // The menu follows the `userType` asked for, not the signed-in student, and an unknown type
    // gives an empty list.
    expect([await menu('BKS'), await menu('JZG'), await menu('XX')]).toEqual([3, 3, 0]);
  });

  it('refuses every home call without a session', async () => {
    const gateway = gatewayHarness({ home });
    for (const path of [HOME_PATHS.banners, HOME_PATHS.notices, HOME_PATHS.sideMenu, HOME_PATHS.teachingWeek]) {
      expect((await gateway.json('GET', path)).code).toBe(9999);
    }
  });
});
