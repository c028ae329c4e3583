/*
 * Checks the day texts and isToday against a fixed "now" passed as the second argument. Inputs
 * come as text, epoch milliseconds and Date objects, which must all be read as the same local
 * calendar day.
 */
import { describe, expect, it } from 'vitest';
import { dayTimeText, isToday, shortDayText, type DateInput } from './date';

// A fixed "now" in local time, so the texts do not depend on the day the tests run.
const NOW = new Date(2026, 4, 20, 15, 30, 0);

describe('shortDayText', () => {
  // Midnight exactly reads as a day without a time, so it gives "今天" and not "00:00". Date-only
  // text must be taken as local time: read as UTC, '2026-05-20' would fall on 19 May west of
  // Greenwich.
  it.each<[string, DateInput, string]>([
    ["today's date without time", '2026-05-20', '今天'],
    ['today at 00:00:00', '2026-05-20 00:00:00', '今天'],
    ['today at 08:05', '2026-05-20 08:05:00', '08:05'],
    ['today as epoch ms', new Date(2026, 4, 20, 23, 59, 59).getTime(), '23:59'],
    ['yesterday 23:59', '2026-05-19 23:59:00', '昨天'],
    ['yesterday as a Date', new Date(2026, 4, 19), '昨天'],
    ['5 March of this year', '2026-03-05', '03月05日'],
    ['tomorrow', '2026-05-21 09:00:00', '05月21日'],
    ['5 March 2019', '2019-03-05 10:00:00', '2019年03月05日'],
    ['an unreadable text', 'soon', ''],
  ])('%s', (_case, input, text) => {
    expect(shortDayText(input, NOW)).toBe(text);
  });

  it('says "昨天" across a month and a year boundary', () => {
    // Only 20 hours apart, yet "昨天", since calendar days are compared. Yesterday also takes
    // precedence over the other year.
    expect(shortDayText('2025-12-31 12:00:00', new Date(2026, 0, 1, 8))).toBe('昨天');
    expect(shortDayText('2026-02-28', new Date(2026, 2, 1, 8))).toBe('昨天');
  });
});

// Unlike shortDayText, the time is kept for every day, midnight included.
describe('dayTimeText', () => {
  it.each<[string, DateInput, string]>([
    ['today at 08:05', new Date(2026, 4, 20, 8, 5).getTime(), '今天 08:05'],
    ['today at midnight', '2026-05-20 00:00:00', '今天 00:00'],
    ['yesterday 23:59', '2026-05-19 23:59:00', '昨天 23:59'],
    ['5 March of this year', '2026-03-05 10:00:00', '03月05日 10:00'],
    ['5 March 2019', '2019-03-05 10:00:00', '2019年03月05日 10:00'],
    ['an unreadable text', 'soon', ''],
  ])('%s', (_case, input, text) => {
    expect(dayTimeText(input, NOW)).toBe(text);
  });
});

describe('isToday', () => {
  it.each<[string, DateInput, boolean]>([
    ['today 23:59:59', '2026-05-20 23:59:59', true],
    ['today 00:00', new Date(2026, 4, 20), true],
    ['tomorrow 00:00', '2026-05-21 00:00:00', false],
    ['yesterday 23:59:59', new Date(2026, 4, 19, 23, 59, 59).getTime(), false],
    ['the same day of another year', '2025-05-20', false],
  ])('%s: %s', (_case, input, expected) => {
    expect(isToday(input, NOW)).toBe(expected);
  });
});
