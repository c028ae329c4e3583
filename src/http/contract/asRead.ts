/**
 * A record as the app reads it: every field the gateway sends may be missing or of another type, and fields it
 * does not document travel along. Derived from the fields as sent, so that a renamed field is renamed on both sides.
 */
export type AsRead<Fields> = { [Field in keyof Fields]?: unknown } & { [field: string]: unknown };

/**
 * The documented fields alone, each of any type: for a record the app only reads by those names, so that a field
 * renamed or dropped on the gateway's side fails the reader's type-check too. Other fields still travel at run time.
 */
export type ReadByName<Fields> = { [Field in keyof Fields]?: unknown };
