const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Local midnight of the day the seed is made for; seeded dates are fixed offsets from it. */
export function seedDay(now: number = Date.now()): Date {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day;
}

/** A local time `days` days after `base` (negative: before), at the given hour and minute. */
export function atDay(base: Date, days: number, hour = 0, minute = 0, second = 0): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hour, minute, second);
}

/**
 * A moment `daysAgo` days before `base`: during the working day, or early in the morning for today,
 * so that seeded items rarely lie ahead of the clock.
 */
export function pastMoment(base: Date, daysAgo: number, random: { int(min: number, max: number): number }): Date {
  const hour = daysAgo <= 0 ? random.int(6, 7) : random.int(8, 20);
  return atDay(base, -Math.max(0, daysAgo), hour, random.int(0, 59), random.int(0, 59));
}

export function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function minuteText(date: Date): string {
  return `${dateText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function dateTimeText(date: Date): string {
  return `${minuteText(date)}:${pad(date.getSeconds())}`;
}

/** Reads "YYYY-MM-DD", "YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss" as local time; NaN when unreadable. */
export function parseLocal(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!match) return Number.NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
}

const wallFormats = new Map<string, Intl.DateTimeFormat>();

/** The wall time of `at` in `timeZone` as numbers: year, month (1-12), day, hour, minute, second. */
function wallTime(at: number, timeZone: string): number[] {
  let format = wallFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
    });
    wallFormats.set(timeZone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(at).map((part) => [part.type, Number(part.value)]));
  return [parts.year, parts.month, parts.day, parts.hour, parts.minute, parts.second] as number[];
}

/** How far the wall clock of `timeZone` is ahead of UTC at `at`, in milliseconds. */
function zoneOffset(at: number, timeZone: string): number {
  const [y, mo, d, h, mi, s] = wallTime(at, timeZone) as [number, number, number, number, number, number];
  return Date.UTC(y, mo - 1, d, h, mi, s) - (at - (((at % 1000) + 1000) % 1000));
}

/**
 * Reads the 17-digit timestamp "YYYYMMDDHHmmssSSS" of the document signature as wall time of
 * `timeZone` (the institution's, whatever zone this process runs in); NaN when unreadable.
 */
export function parseCompactTimestamp(text: string, timeZone: string): number {
  const match = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})(\d{3})$/.exec(text);
  if (!match) return Number.NaN;
  const [, y, mo, d, h, mi, s, ms] = match.map(Number) as number[];
  const asUtc = Date.UTC(y as number, (mo as number) - 1, d, h, mi, s, ms);
  const check = new Date(asUtc);
  // Reject rolled-over values such as month 13, which Date would quietly accept.
  if (check.getUTCMonth() !== (mo as number) - 1 || check.getUTCDate() !== d || check.getUTCHours() !== h) return Number.NaN;
  // The offset at the guessed instant, corrected once for a guess on the other side of a change of offset.
  const first = asUtc - zoneOffset(asUtc, timeZone);
  return asUtc - zoneOffset(first, timeZone);
}

/** `date` as the 17-digit wall time of `timeZone`. */
export function compactTimestamp(date: Date, timeZone: string): string {
  const [y, mo, d, h, mi, s] = wallTime(date.getTime(), timeZone) as number[];
  return `${y}${pad(mo as number)}${pad(d as number)}${pad(h as number)}${pad(mi as number)}${pad(s as number)}${pad(date.getMilliseconds(), 3)}`;
}
