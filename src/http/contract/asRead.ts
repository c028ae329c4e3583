/**
 * A record as the app reads it: every field the gateway sends may be missing or of another type, and fields it
 * does not document travel along. Derived from the fields as sent, so that a renamed field is renamed on both sides.
 */
export type AsRead<Fields> = { [Field in keyof Fields]?: unknown } & { [field: string]: unknown };
