/** The gateway's JSON envelope; every field may be missing or of another type than documented. */
export interface ApiResponse<T = unknown> {
  /** 200, 1 or 0 (also as decimal text): success; 9999: the login has expired. */
  code?: number | string;
  msg?: string;
  data?: T;
  /** On paged list endpoints: the number of all matching items. */
  total?: number;
  [field: string]: unknown;
}

/**
 * How `apiRequest` fails: a record with `code` and `msg` (the gateway's own envelope or body, or a
 * fixed record), or the platform's network failure with `errMsg`.
 */
export interface ApiFailure {
  code?: number | string;
  msg?: string;
  /** The request's path, on a time-out. */
  url?: string;
  /** What went wrong while handling the answer. */
  error?: unknown;
  /** An answer body that was not a record. */
  body?: unknown;
  /** The platform's error text of a network failure. */
  errMsg?: string;
  errCode?: number | string;
  [field: string]: unknown;
}

/** Query or body of a gateway call. */
export type ApiData = Record<string, unknown>;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The records of a list answer; what is no record is dropped, and anything but a list is an empty list. */
export const recordsOf = (data: unknown): Record<string, unknown>[] => (Array.isArray(data) ? data.filter(isRecord) : []);

/** A field that must be text, else the fallback: a number or anything else is not taken for it. */
export const textOr = <F>(value: unknown, fallback: F): string | F => (typeof value === 'string' ? value : fallback);

/** A text field as shown: text as it is, a number as its digits, anything else as the empty text. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
