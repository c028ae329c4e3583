import { PRIMARY_COLOR } from '@/core/theme';

/** The time grid's arithmetic: positions in px, columns in responsive units (750 across the screen). */

export const DEFAULT_HOUR_HEIGHT = 50;
export const DEFAULT_ENTRY_COLOR = PRIMARY_COLOR;
/** Responsive units the columns share. */
export const COLUMNS_WIDTH = 625;
/** The hour rows start this far below the content area's top edge. */
export const ROWS_OFFSET = 9;
export const DEFAULT_DURATION = 15;
const MINUTES_PER_DAY = 1440;
const MIN_BOX_MINUTES = 30;

const round2 = (value: number): number => Math.round(value * 100) / 100;
const pad = (value: number): string => String(value).padStart(2, '0');

/** "HH:mm" → minutes since midnight. */
export function convertToMinutes(time: string): number {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  return 60 * hours + minutes;
}

export const formatTime = (hours: number, minutes: number): string => `${pad(hours)}:${pad(minutes)}`;

const minutesText = (total: number): string => formatTime(Math.floor(total / 60), total % 60);

/** The time k minutes before "HH:mm". */
export const subtractMinutes = (time: string, k: number): string => minutesText(convertToMinutes(time) - k);

/** Whole minutes since local midnight. */
export function getTodayMinutes(now: number): number {
  const date = new Date(now);
  return date.getHours() * 60 + date.getMinutes();
}

/** Vertical position (px) of minute m in the content area: the hours' heights, the hour lines above it, and the rows' offset. */
export const minuteTop = (m: number, hourHeight = DEFAULT_HOUR_HEIGHT): number =>
  (m / 60) * hourHeight + Math.ceil((m + 1) / 60) + ROWS_OFFSET;

/** The tint of "#rgb" or "#rrggbb" at 95 % towards white; anything else is refused. */
export function generateBgColor(color: string, t = 0.95): string {
  const wide = color.length === 4 && color.startsWith('#') ? `#${[...color.slice(1)].map((digit) => digit + digit).join('')}` : color;
  if (!/^#[0-9a-fA-F]{6}$/.test(wide)) throw new Error('Invalid hex color code');
  const channels = [1, 3, 5].map((at) => parseInt(wide.slice(at, at + 2), 16));
  return `#${channels.map((v) => Math.min(255, Math.floor(v + (255 - v) * t)).toString(16).padStart(2, '0')).join('')}`;
}

/** An entry the time grid can draw. */
export interface TimeGridEntry {
  id?: unknown;
  eventTitle?: unknown;
  /** "HH:mm" */
  startHour?: unknown;
  endHour?: unknown;
  color?: unknown;
  [field: string]: unknown;
}

export interface PlacedEntry<E extends TimeGridEntry = TimeGridEntry> {
  /** A deep copy of the list entry. */
  entry: E;
  start: number;
  end: number;
  duration: number;
  color: string;
  bgColor: string;
  hourLines: number;
  top: number;
  height: number;
  /** Responsive units. */
  left: number;
  width: number;
}

/** The entry's colour and tint; a colour of neither hex form is drawn in the default colour. */
function colours(color: unknown): { color: string; bgColor: string } {
  if (typeof color === 'string' && color !== '') {
    try {
      return { color, bgColor: generateBgColor(color) };
    } catch {
      // falls through to the default colour
    }
  }
  return { color: DEFAULT_ENTRY_COLOR, bgColor: generateBgColor(DEFAULT_ENTRY_COLOR) };
}

/** Entries are JSON records of the gateway (possibly behind reactive proxies), so a JSON copy is a deep copy. */
export const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const isClock = (value: unknown): value is string => typeof value === 'string' && /^\d{1,2}:\d{2}$/.test(value);

/**
 * The column layout: longest entries first; each takes 625 / (the most entries covering one of its
 * minutes) and sits right of the overlapping entries already placed; the last of an overlap group
 * fills the row. Entries that end at or before their start get width 0.
 */
export function scheduleList<E extends TimeGridEntry>(list: readonly E[], hourHeight = DEFAULT_HOUR_HEIGHT): PlacedEntry<E>[] {
  const entries = list.filter((item) => isClock(item.startHour) && isClock(item.endHour)).map((item) => {
    const start = convertToMinutes(item.startHour as string);
    const end = convertToMinutes(item.endHour as string);
    return {
      entry: deepCopy(item), start, end, duration: end - start, ...colours(item.color),
      hourLines: Math.ceil((start + 1) / 60), top: 0, height: 0, left: 0, width: 0,
    };
  });
  // Array.prototype.sort is stable, so equal durations keep their order in the list.
  entries.sort((a, b) => b.duration - a.duration);
  const coverage = new Uint16Array(MINUTES_PER_DAY);
  for (const e of entries) {
    for (let n = Math.max(0, e.start); n < Math.min(MINUTES_PER_DAY, e.end); n++) coverage[n]! += 1;
  }
  // Entries of width 0 are never seen, so they take no room from the entries placed after them.
  const placed: PlacedEntry<E>[] = [];
  for (const e of entries) {
    e.top = minuteTop(e.start, hourHeight);
    e.height = Math.ceil((e.duration / 60) * hourHeight);
    if (e.end <= e.start) continue;
    let o = 1;
    for (let n = Math.max(0, e.start); n < Math.min(MINUTES_PER_DAY, e.end); n++) o = Math.max(o, coverage[n]!);
    const r = round2(COLUMNS_WIDTH / o);
    let i = 0;
    let l = 0;
    for (const other of placed) {
      if (e.start >= other.end || e.end <= other.start || o <= i + 1) continue;
      i += 1;
      l = round2(l + other.width);
    }
    e.left = l;
    e.width = o === i + 1 ? COLUMNS_WIDTH - l : r;
    placed.push(e);
  }
  return entries;
}

/** The minute under a point y px below the content area's top. */
export const getMinuteInput = (y: number, hourHeight = DEFAULT_HOUR_HEIGHT): number =>
  ((y - ROWS_OFFSET - Math.ceil((y + 1) / 60)) / hourHeight) * 60;

/** The create box's range around minute a, of length d (30 when absent or short), kept inside the day. */
export function getTimeRange(a: number, d?: number): { start: string; end: string } {
  const D = DEFAULT_DURATION;
  const at = Math.floor(a / D + 0.5) * D;
  let start = at - D;
  let end = at + D;
  if (d !== undefined && d > 2 * D) {
    const x = (d - 2 * D) / 2;
    if (x % D === 0) {
      start -= x;
      end += x;
    } else {
      start -= 2 * x;
    }
  }
  const length = d ?? MIN_BOX_MINUTES;
  if (start <= 0 || end <= MIN_BOX_MINUTES) {
    start = 0;
    end = length;
  }
  if (end >= MINUTES_PER_DAY || start > MINUTES_PER_DAY - MIN_BOX_MINUTES) {
    start = MINUTES_PER_DAY - length;
    end = MINUTES_PER_DAY;
  }
  return { start: minutesText(start), end: minutesText(end) };
}

/** The create box's geometry (px) for a range in minutes. */
export function boxGeometry(s: number, e: number, hourHeight = DEFAULT_HOUR_HEIGHT): { top: number; bottom: number; height: number } {
  return {
    top: (s / 60) * hourHeight + Math.ceil((s + 1) / 60) + 8,
    bottom: (e / 60) * hourHeight + Math.ceil((e + 1) / 60) + 8,
    height: ((e - s) / 60) * hourHeight + 1,
  };
}

/** Responsive units to a CSS length: 750 of them span the screen. */
export const responsive = (units: number): string => `${(units * 100) / 750}vw`;
