/** An answer kept from before, with the moment it was kept (ms since the epoch). */
export interface KeptAnswer {
  value: unknown;
  savedAt: number;
}

/**
 * The last answers of one user's read-only queries, kept on the device for reading without a
 * network. It holds one user at a time: keeping an answer for another user drops the first one's.
 * Every operation completes, also where the device keeps nothing (then nothing is found).
 */
export interface AnswerStoreModule {
  /** The answer kept under `key` for `owner`; undefined when there is none or it belongs to another user. */
  get(owner: string, key: string): Promise<KeptAnswer | undefined>;
  /** Keeps a JSON-serialisable answer; the oldest answers go when the store would pass its size. */
  put(owner: string, key: string, value: unknown, savedAt: number): Promise<void>;
  /** Drops every kept answer and the owner with them. */
  clear(): Promise<void>;
  /** The most JSON text it keeps, in UTF-16 code units; absent: no bound. */
  readonly limit?: number;
  /** The JSON text held, in UTF-16 code units, with the number of answers. */
  usage(): Promise<{ bytes: number; answers: number }>;
}
