/**
 * A record as the app reads it: the documented fields alone, each optional and of any type, so that a field
 * renamed or dropped on the gateway's side fails the reader's type-check too. Other fields still travel at run time.
 */
export type ReadByName<Fields> = { [Field in keyof Fields]?: unknown };
