/*
 * Checks the pure layout functions of the time grid with worked numbers at the default hour height
 * of 50 px. The cases cover the position of a minute, the way back from a point to a minute, the
 * sharing of columns between overlapping entries, the tints, and the snapping of the create box's
 * range. No component is mounted, so a failure here points at the arithmetic and not at the
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import { generateBgColor, getMinuteInput, getTimeRange, minuteTop, scheduleList, subtractMinutes, type TimeGridEntry } from './layout';

const entry = (id: string, startHour: string, endHour: string, color?: string): TimeGridEntry =>
  ({ id, eventTitle: id, startHour, endHour, ...(color === undefined ? {} : { color }) });

describe('minute positions', () => {
  // Each expected top is the hours' height plus the hour lines plus 9, as in 400 + 9 + 9 = 418 for
  // minute 480. Minute 1440 already counts a 25th line: 1200 + 25 + 9 = 1234.
  it.each([
    [0, 10],
    [59, 58.17 + 1],
    [480, 418],
    [540, 469],
    [600, 520],
    [1440, 1234],
  ])('minute %i lies at %f px', (minute, top) => {
    expect(minuteTop(minute)).toBeCloseTo(top, 2);
  });

  // The reading is not the exact inverse of `minuteTop`: 469 px is where minute 540 lies but reads
  // as 542.4, and 1234 px reads past the day's end. `getTimeRange` evens this out by snapping to
  // quarters and clamping.
  it.each([[10, 0], [469, 542.4], [1234, 1444.8]])('reads a point %f px down the rows as minute %f', (y, minute) => {
    expect(getMinuteInput(y)).toBeCloseTo(minute, 5);
  });
});

describe('column layout', () => {
  // The four numbers are top, height, left and width. Q and R do not overlap each other, so both
  // sit in the second half beside P. Three equal entries get 208.33 each, and the last takes the
  // remaining 625 - 416.66 = 208.34, so rounding leaves no gap.
  it.each<[string, TimeGridEntry[], Record<string, [number, number, number, number]>]>([
    ['one entry alone', [entry('A', '08:00', '09:00')], { A: [418, 50, 0, 625] }],
    ['a long entry with two short ones inside it', [entry('P', '09:00', '11:00'), entry('Q', '09:30', '10:00'), entry('R', '10:30', '11:00')],
      { P: [469, 100, 0, 312.5], Q: [494, 25, 312.5, 312.5], R: [545, 25, 312.5, 312.5] }],
    ['three entries at the same time, in list order', [entry('X', '09:00', '10:00'), entry('Y', '09:00', '10:00'), entry('Z', '09:00', '10:00')],
      { X: [469, 50, 0, 208.33], Y: [469, 50, 208.33, 208.33], Z: [469, 50, 416.66, 208.34] }],
    ['entries that overlap only partly, listed short first', [entry('S', '10:30', '11:00'), entry('L', '10:00', '12:00')],
      { L: [520, 100, 0, 312.5], S: [545, 25, 312.5, 312.5] }],
    ['an entry of 45 minutes, its height rounded up', [entry('M', '10:00', '10:45')], { M: [520, 38, 0, 625] }],
  ])('%s', (_case, list, expected) => {
    const placed = scheduleList(list);
    const geometry = Object.fromEntries(placed.map((item) =>
      [String(item.entry.id), [Number(item.top.toFixed(2)), item.height, item.left, Number(item.width.toFixed(2))]]));
    expect(geometry).toEqual(expected);
    // The first key of each expected record names the entry that must come first, which is the
    // longest one, wherever it stood in the list.
    expect(placed[0]!.entry.id).toBe(Object.keys(expected)[0]);
  });

  it('gives an entry past midnight no width, and takes no room from the others for it', () => {
    // N runs from 1380 to 60, so its duration is negative and it adds nothing to the coverage; D
    // therefore still gets the full 625.
    const placed = scheduleList([entry('N', '23:00', '01:00'), entry('D', '00:00', '23:59')]);
    expect(placed.find((item) => item.entry.id === 'N')?.width).toBe(0);
    expect(placed.find((item) => item.entry.id === 'D')).toMatchObject({ left: 0, width: 625 });
  });

  it('draws an entry of an unreadable colour in the default colour and copies every entry', () => {
    const list = [entry('B', '08:00', '09:00', 'skyblue'), entry('G', '09:00', '10:00', '#1678ff'), entry('H', '10:00', '11:00', '#f60')];
    const placed = scheduleList(list);
    // The short form is widened just for the tint, so `#f60` itself is kept as the colour. Its
    // green 102 becomes 102 + 153 × 0.95 = 247.35, cut to f7.
    expect(placed.map((item) => [item.color, item.bgColor])).toEqual([['#BD3A36', '#fbf5f4'], ['#1678ff', '#f3f8ff'], ['#f60', '#fff7f2']]);
    expect(placed[0]!.entry).not.toBe(list[0]);
  });

  it('leaves out entries without both times', () => {
    expect(scheduleList([{ id: 'x', startHour: '08:00' }, { id: 'y', startHour: '', endHour: '09:00' }])).toEqual([]);
  });
});

describe('generateBgColor', () => {
  it.each([
    ['#BD3A36', '#fbf5f4'],
    ['#1678ff', '#f3f8ff'],
    ['#000', '#f2f2f2'],
    ['#ffffff', '#ffffff'],
  ])('tints %s to %s', (color, tint) => {
    expect(generateBgColor(color)).toBe(tint);
  });

  // `#ggg` has the length of the short form and is widened first, then fails on its digits.
  it.each(['skyblue', '#12345', '#1234567', 'BD3A36', '#ggg', ''])('refuses %j', (color) => {
    expect(() => generateBgColor(color)).toThrow('Invalid hex color code');
  });
});

describe('getTimeRange', () => {
  // Minute 607.5 lies halfway between two quarters and snaps up to 615. For 45 minutes the extra
  // 15 cannot be split into whole quarters, so all of it goes before the start: 09:45 becomes
  // 09:30. Near midnight the range is shifted, not shortened: 90 minutes around 1420 become 22:30
  // to 24:00.
  it.each<[number, number | undefined, string, string]>([
    [5, undefined, '00:00', '00:30'],
    [1430, undefined, '23:30', '24:00'],
    [1426, undefined, '23:30', '24:00'],
    [600, undefined, '09:45', '10:15'],
    [607.5, undefined, '10:00', '10:30'],
    [600, 60, '09:30', '10:30'],
    [600, 45, '09:30', '10:15'],
    [20, 60, '00:00', '01:00'],
    [1420, 90, '22:30', '24:00'],
  ])('around minute %f for %s minutes: %s–%s', (minute, duration, start, end) => {
    expect(getTimeRange(minute, duration)).toEqual({ start, end });
  });

  it('counts back across an hour', () => {
    expect(subtractMinutes('10:15', 30)).toBe('09:45');
  });
});
