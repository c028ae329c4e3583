/** Reads the fields of an action's `data`, whatever the page sent. */
export function dataRecord(data: unknown): Record<string, unknown> {
  // null and arrays also have typeof 'object', so both need their own test.
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

/**
 * Text is not converted: '3' gives the fallback, as do NaN and Infinity.
 */
export const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
export const booleanOr = (value: unknown, fallback: boolean): boolean => (typeof value === 'boolean' ? value : fallback);
/**
 * An empty list is kept.
 */
export const listOr = <T>(value: unknown, fallback: T[]): T[] => (Array.isArray(value) ? (value as T[]) : fallback);
