/*
 * Checks the picker columns and the clamping of a picked moment against a ten-year span that
 * starts at midnight on 24 December 2026. Columns are compared by first value, last value and
 * length, which is enough because their values run without gaps.
 */
import { describe, expect, it } from 'vitest';
import { clampParts, dateTimeColumns, partsFromSelected, selectedOf } from './dateTimeColumns';

const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();
const MIN = at(2026, 12, 24);
const MAX = at(2036, 12, 24);
const span = (column: { value: string }[]) => [column[0]?.value, column.at(-1)?.value, column.length];

describe('date-time picker columns', () => {
  it('labels each column with its unit', () => {
    const columns = dateTimeColumns(at(2027, 2, 10, 9, 5), MIN, MAX);
    // 2027 lies strictly between the bound years, so the later columns keep their natural ranges,
    // with 28 days for February.
    expect(columns.map((column) => column[0]!.text)).toEqual(['2026年', '01月', '01日', '00时', '00分']);
    expect(columns.map(span)).toEqual([['2026', '2036', 11], ['01', '12', 12], ['01', '28', 28], ['00', '23', 24], ['00', '59', 60]]);
  });

  it('offers nothing before the lower bound in the bound year, month and day', () => {
    const columns = dateTimeColumns(at(2026, 12, 24, 0, 0), MIN, at(2026, 12, 24, 18, 30));
    // Picked hour 0 is not the upper bound's hour 18, so the minutes stay unrestricted; with hour
    // 18 picked they stop at 30, giving 31 options.
    expect(columns.map(span)).toEqual([['2026', '2026', 1], ['12', '12', 1], ['24', '24', 1], ['00', '18', 19], ['00', '59', 60]]);
    expect(span(dateTimeColumns(at(2026, 12, 24, 18, 0), MIN, at(2026, 12, 24, 18, 30))[4]!)).toEqual(['00', '30', 31]);
  });

  it('keeps a picked moment inside the bounds and on a real day', () => {
    expect(clampParts(partsFromSelected(['2027', '02', '31', '10', '00']), MIN, MAX)).toBe(at(2027, 2, 28, 10));
    expect(clampParts(partsFromSelected(['2026', '12', '01', '10', '00']), MIN, MAX)).toBe(MIN);
    expect(selectedOf(at(2027, 3, 5, 8, 7))).toEqual(['2027', '03', '05', '08', '07']);
  });
});
