/*
 * Keeps JSON answers in IndexedDB for one owner at a time, within a size bound. Texts, sizes and
 * the owner lie in three object stores, and each write changes them in a single transaction so
 * that they agree. Every operation passes through one wrapper, which opens the database on first
 * use and turns a failure into a logged fallback value.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { AnswerStoreModule } from './types';
import { log } from '@/platform/log';

export const ANSWER_DB_NAME = 'qelvora-answers';
/** 4 million characters of JSON text: every section of a busy user and the service catalogue, at demo size about a quarter of it. */
export const DEFAULT_LIMIT = 4_000_000;

interface AnswerSchema extends DBSchema {
  /** The answers' JSON texts, apart from their sizes so a clean-up reads no answer. */
  answers: { key: string; value: { key: string; text: string } };
  /**
   * The index orders entries by the time they were saved, which is the order in which a put drops
   * them.
   */
  sizes: { key: string; value: { key: string; savedAt: number; bytes: number }; indexes: { savedAt: number } };
  meta: { key: string; value: { key: string; owner: string } };
}

type Db = IDBPDatabase<AnswerSchema>;
const OWNER = 'owner';
const STORES = ['answers', 'sizes', 'meta'] as const;

export interface IdbAnswerStoreOptions {
  /** The most JSON text kept, in UTF-16 code units. */
  limit?: number;
  name?: string;
}

/** The answer store in IndexedDB; a device without it (or refusing it) keeps nothing. */
export function createIdbAnswerStore(options: IdbAnswerStoreOptions = {}): AnswerStoreModule {
  const limit = options.limit ?? DEFAULT_LIMIT;
  let opened: Promise<Db | undefined> | undefined;

  function db(): Promise<Db | undefined> {
    // The promise itself is kept, so calls arriving together share one opening. A failed opening
    // is kept as well, as undefined, and later calls get their fallback without another attempt.
    opened ??= openDB<AnswerSchema>(options.name ?? ANSWER_DB_NAME, 1, {
      upgrade(database) {
        database.createObjectStore('answers', { keyPath: 'key' });
        database.createObjectStore('sizes', { keyPath: 'key' }).createIndex('savedAt', 'savedAt');
        database.createObjectStore('meta', { keyPath: 'key' });
      },
    }).catch((error: unknown) => {
      log.warn('answer store unavailable', error);
      return undefined;
    });
    return opened;
  }

  async function run<T>(fallback: T, work: (database: Db) => Promise<T>): Promise<T> {
    const database = await db();
    if (!database) return fallback;
    try {
      return await work(database);
    } catch (error) {
      log.warn('answer store failed', error);
      return fallback;
    }
  }

  return {
    limit,
    get: (owner, key) => run(undefined, async (database) => {
      const tx = database.transaction(STORES, 'readonly');
      // All three reads belong to one transaction, so the owner, text and size come from the same
      // state even when a put is waiting.
      const [meta, answer, size] = await Promise.all([
        tx.objectStore('meta').get(OWNER), tx.objectStore('answers').get(key), tx.objectStore('sizes').get(key),
      ]);
      if (meta?.owner !== owner || !answer || !size) return undefined;
      return { value: JSON.parse(answer.text) as unknown, savedAt: size.savedAt };
    }),

    put: (owner, key, value, savedAt) => run(undefined, async (database) => {
      // Serialised before the transaction opens, so a value that JSON refuses, such as a circular
      // one, fails with nothing changed.
      const text = JSON.stringify(value);
      const tx = database.transaction(STORES, 'readwrite');
      const answers = tx.objectStore('answers');
      const sizes = tx.objectStore('sizes');
      const meta = await tx.objectStore('meta').get(OWNER);
      // Also true when no owner is recorded yet; the clearing then finds empty stores and the
      // owner is written for the first time.
      if (meta?.owner !== owner) {
        await Promise.all([answers.clear(), sizes.clear()]);
        await tx.objectStore('meta').put({ key: OWNER, owner });
      }
      if (text.length > limit) {
        await Promise.all([answers.delete(key), sizes.delete(key)]);
      } else {
        await Promise.all([answers.put({ key, text }), sizes.put({ key, savedAt, bytes: text.length })]);
        // The sum already includes the entry just written, because reads in a transaction see its
        // earlier writes.
        let total = (await sizes.getAll()).reduce((sum, entry) => sum + entry.bytes, 0);
        let cursor = await sizes.index('savedAt').openCursor();
        // Walks from the oldest entry until the total fits, passing over the new key even if its
        // time is the oldest. With a limit of 48 and four entries of 16, the total of 64 needs one
        // removal. The new text alone fits the limit, so the walk can always reach it.
        while (cursor && total > limit) {
          if (cursor.value.key !== key) {
            total -= cursor.value.bytes;
            await Promise.all([answers.delete(cursor.value.key), cursor.delete()]);
          }
          cursor = await cursor.continue();
        }
      }
      // Resolves at the commit, so a caller that has awaited the put can rely on the answer being
      // stored.
      await tx.done;
    }),

    clear: () => run(undefined, async (database) => {
      const tx = database.transaction(STORES, 'readwrite');
      await Promise.all([...STORES.map((store) => tx.objectStore(store).clear()), tx.done]);
    }),

    usage: () => run({ bytes: 0, answers: 0 }, async (database) => {
      const sizes = await database.getAll('sizes');
      return { bytes: sizes.reduce((sum, entry) => sum + entry.bytes, 0), answers: sizes.length };
    }),
  };
}
