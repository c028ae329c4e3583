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

/** Reads the 17-digit local timestamp "YYYYMMDDHHmmssSSS" of the document signature; NaN when unreadable. */
export function parseCompactTimestamp(text: string): number {
  const match = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})(\d{3})$/.exec(text);
  if (!match) return Number.NaN;
  const [, y, mo, d, h, mi, s, ms] = match.map(Number) as number[];
  const date = new Date(y as number, (mo as number) - 1, d, h, mi, s, ms);
  // Reject rolled-over values such as month 13, which Date would quietly accept.
  if (date.getMonth() !== (mo as number) - 1 || date.getDate() !== d || date.getHours() !== h) return Number.NaN;
  return date.getTime();
}

export function compactTimestamp(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}${pad(date.getHours())}` +
    `${pad(date.getMinutes())}${pad(date.getSeconds())}${pad(date.getMilliseconds(), 3)}`;
}
