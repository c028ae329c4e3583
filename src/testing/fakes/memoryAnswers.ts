import type { AnswerStoreModule, KeptAnswer } from '@/platform/answers/types';

export interface MemoryAnswers extends AnswerStoreModule {
  /** The kept answers by key, as JSON text would bring them back. */
  readonly kept: Map<string, KeptAnswer>;
  readonly owner: () => string | undefined;
}

/** The answer store in memory, one owner at a time, without a size bound. */
export function createMemoryAnswers(): MemoryAnswers {
  const kept = new Map<string, KeptAnswer>();
  let owner: string | undefined;
  return {
    kept,
    owner: () => owner,
    get: (who, key) => Promise.resolve(who === owner ? kept.get(key) : undefined),
    put(who, key, value, savedAt) {
      if (who !== owner) kept.clear();
      owner = who;
      kept.set(key, { value: JSON.parse(JSON.stringify(value)) as unknown, savedAt });
      return Promise.resolve();
    },
    clear() {
      kept.clear();
      owner = undefined;
      return Promise.resolve();
    },
    usage: () => Promise.resolve({
      bytes: [...kept.values()].reduce((sum, answer) => sum + JSON.stringify(answer.value).length, 0),
      answers: kept.size,
    }),
  };
}
