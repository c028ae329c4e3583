/** The outcome of a platform operation that can fail: nothing is thrown across the platform boundary. */
export type Result<T, E = PlatformFailure> = { ok: true; value: T } | { ok: false; error: E };

/** How a device reports a failed operation: its own error text, and a code where it has one. */
export interface PlatformFailure {
  errMsg: string;
  errCode?: number | string;
}

export const ok = <T>(value: T): Result<T, never> => ({ ok: true, value });
export const fail = <E = PlatformFailure>(error: E): Result<never, E> => ({ ok: false, error });
