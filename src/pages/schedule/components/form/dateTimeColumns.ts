/** The five columns of the date-time picker (year, month, day, hour, minute) between two bounds. */

export interface PickerOption {
  text: string;
  value: string;
}

type Parts = [year: number, month: number, day: number, hour: number, minute: number];

const UNITS = ['年', '月', '日', '时', '分'] as const;
const pad = (value: number): string => String(value).padStart(2, '0');

export const partsOf = (ms: number): Parts => {
  const date = new Date(ms);
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
};

export const timeOfParts = ([year, month, day, hour, minute]: Parts): number => new Date(year, month - 1, day, hour, minute).getTime();

/** The moment of the picked parts, kept between the bounds (a day past the month's end is its last day). */
export function clampParts(parts: Parts, min: number, max: number): number {
  const [year, month, day, hour, minute] = parts;
  const lastDay = new Date(year, month, 0).getDate();
  const time = timeOfParts([year, month, Math.min(day, lastDay), hour, minute]);
  return Math.min(max, Math.max(min, time));
}

/** The columns for a picked moment: each column offers what lies between the bounds given the columns before it. */
export function dateTimeColumns(value: number, min: number, max: number): PickerOption[][] {
  const picked = partsOf(value);
  const low = partsOf(min);
  const high = partsOf(max);
  const ranges: [number, number][] = [];
  let atLow = true;
  let atHigh = true;
  const natural = (k: number): [number, number] => {
    if (k === 1) return [1, 12];
    if (k === 2) return [1, new Date(picked[0], picked[1], 0).getDate()];
    return k === 3 ? [0, 23] : [0, 59];
  };
  for (let k = 0; k < 5; k++) {
    const [from, to] = k === 0 ? [low[0], high[0]] : natural(k);
    ranges.push([atLow ? Math.max(from, low[k]!) : from, atHigh ? Math.min(to, high[k]!) : to]);
    atLow &&= picked[k] === low[k];
    atHigh &&= picked[k] === high[k];
  }
  return ranges.map(([from, to], k) =>
    Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => {
      const value = from + i;
      const text = k === 0 ? String(value) : pad(value);
      return { text: `${text}${UNITS[k]}`, value: text };
    }));
}

/** The picker's selected values of a moment. */
export const selectedOf = (ms: number): string[] => partsOf(ms).map((part, k) => (k === 0 ? String(part) : pad(part)));

export const partsFromSelected = (values: string[]): Parts => values.map(Number).concat([0, 0, 0, 0, 0]).slice(0, 5) as Parts;
