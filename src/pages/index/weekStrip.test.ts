/*
 * Checks the week strip, the choice of a day's entries and their time line against fixed dates, so
 * the results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { entriesOfDay, entryTimeLine, weekStrip } from './weekStrip';

describe('the home week strip', () => {
  // Months count from 0, so 11 is December. 24 December 2026 is a Thursday, three days after
  // Monday the 21st; the last row crosses into a new year.
  it.each([
    { today: new Date(2026, 11, 24), keys: ['2026-12-21', '2026-12-27'], labels: '一二三今日五六日' },
    { today: new Date(2026, 11, 27), keys: ['2026-12-21', '2026-12-27'], labels: '一二三四五六今日' },
    { today: new Date(2026, 11, 21), keys: ['2026-12-21', '2026-12-27'], labels: '今日二三四五六日' },
    { today: new Date(2027, 0, 2), keys: ['2026-12-28', '2027-01-03'], labels: '一二三四五今日日' },
  ])('runs Monday to Sunday around $today', ({ today, keys, labels }) => {
    const strip = weekStrip(today);
    expect([strip[0]!.key, strip[6]!.key]).toEqual(keys);
    expect(strip.map((day) => day.label).join('')).toBe(labels);
  });

  it('shows the day of the month without a leading zero', () => {
    expect(weekStrip(new Date(2027, 0, 2)).map((day) => day.day)).toEqual([28, 29, 30, 31, 1, 2, 3]);
  });

  it('takes the day\'s entries from the map, and nothing from a wrong answer', () => {
    // Within a list, only records survive; a value that is no list gives no entries.
    const map = { '2026-12-24': [{ eventTitle: 'a' }, 'x', null], '2026-12-25': 'no list' };
    expect(entriesOfDay(map, '2026-12-24')).toEqual([{ eventTitle: 'a' }]);
    expect([entriesOfDay(map, '2026-12-25'), entriesOfDay([], '2026-12-24'), entriesOfDay(null, 'x')]).toEqual([[], [], []]);
  });

  // The second entry starts on another day, so its date is written, and its numeric location is
  // dropped.
  it.each([
    [{ startTime: '2026-12-24 09:00', endTime: '2026-12-24 10:30', location: '东区3-201' }, '09:00-10:30 东区3-201'],
    [{ startTime: '2026-12-25 14:00', endTime: '2026-12-25 15:00', location: 42 }, '2026-12-25 14:00-15:00'],
  ])('writes the time line of %j', (entry, line) => {
    expect(entryTimeLine(entry, new Date(2026, 11, 24, 8))).toBe(line);
  });
});
