/*
 * Checks how an entry is cut to the hours it takes on one day, for entries inside the day, running
 * past its end, begun before it, or both.
 */
import { describe, expect, it } from 'vitest';
import { hoursWithinDay } from './entries';

describe('the hours an entry takes on a day', () => {
  // An end at 00:00 on the 25th reads "24:00", since its date is later than the 24th.
  it.each([
    [{ startTime: '2026-12-24 09:00', endTime: '2026-12-24 10:30' }, { startHour: '09:00', endHour: '10:30' }],
    [{ startTime: '2026-12-24 23:00', endTime: '2026-12-25 00:00' }, { startHour: '23:00', endHour: '24:00' }],
    [{ startTime: '2026-12-23 22:00', endTime: '2026-12-24 01:30' }, { startHour: '00:00', endHour: '01:30' }],
    [{ startTime: '2026-12-23 08:00', endTime: '2026-12-26 08:00' }, { startHour: '00:00', endHour: '24:00' }],
  ])('%j on 2026-12-24 runs %j', (entry, hours) => {
    expect(hoursWithinDay(entry, '2026-12-24')).toEqual(hours);
  });
});
