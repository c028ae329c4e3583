/*
 * Checks the rows of the month grid, the flags on its cells and the Chinese labels made from them.
 * The months are chosen for where they begin and end in the week, because that decides how many
 * days of the neighbouring months fill the first and last rows.
 */
import { describe, expect, it } from 'vitest';
import { buildMonthRows, chineseMonthLabel, dayTitle } from './monthGrid';

const NOW = new Date(2026, 11, 24, 10, 30).getTime();
/**
 * Reduces a grid to its first date, last date and number of rows.
 */
const span = (rows: ReturnType<typeof buildMonthRows>) => [rows[0]![0]!.date, rows.at(-1)![6]!.date, rows.length];

describe('month grid rows', () => {
  // February 2026 starts on a Sunday, so the grid steps back six days to Monday 26 January, the
  // longest lead-in possible.
  it.each([
    ['a month starting on a Monday (June 2026)', new Date(2026, 5, 15), ['2026-06-01', '2026-07-05', 5]],
    ['a month starting on a Sunday (February 2026)', new Date(2026, 1, 10), ['2026-01-26', '2026-03-01', 5]],
    ['a month starting on a Wednesday (July 2026)', new Date(2026, 6, 31), ['2026-06-29', '2026-08-02', 5]],
    ['a month ending on a Sunday adds no row (May 2026)', new Date(2026, 4, 1), ['2026-04-27', '2026-05-31', 5]],
    ['February of a leap year (2028)', new Date(2028, 1, 29), ['2028-01-31', '2028-03-05', 5]],
    ['a month of six rows (August 2026)', new Date(2026, 7, 1), ['2026-07-27', '2026-09-06', 6]],
  ])('%s', (_case, date, expected) => {
    const rows = buildMonthRows(date.getTime(), NOW);
    expect(span(rows)).toEqual(expected);
    // The weekday is worked out from the numeric fields, so this also checks that year, month and
    // day agree with a Monday start.
    expect(rows.every((row) => row.length === 7 && new Date(row[0]!.year, row[0]!.month - 1, row[0]!.day).getDay() === 1)).toBe(true);
  });

  it('marks today and the days before it', () => {
    const cells = buildMonthRows(NOW, NOW).flat();
    // NOW is 10:30 while cells stand at midnight, so today is found only because now is first cut
    // to the start of its day.
    expect(cells.filter((cell) => cell.isToday).map((cell) => cell.date)).toEqual(['2026-12-24']);
    expect(cells.find((cell) => cell.date === '2026-12-23')).toMatchObject({ isPast: true, isToday: false });
    expect(cells.find((cell) => cell.date === '2026-12-24')).toMatchObject({ isPast: false, day: 24, month: 12, year: 2026 });
    expect(cells.find((cell) => cell.date === '2027-01-03')).toMatchObject({ isPast: false, month: 1, year: 2027 });
  });

  it('names the month in Chinese numerals and the day with its weekday', () => {
    expect([0, 9, 10, 11].map((month) => chineseMonthLabel(new Date(2026, month, 1).getTime()))).toEqual(['一月', '十月', '十一月', '十二月']);
    const today = buildMonthRows(NOW, NOW).flat().find((cell) => cell.isToday)!;
    expect(dayTitle(today)).toBe('2026年12月24日星期四');
  });
});
