/*
 * Runs the answer store against an in-memory IndexedDB and checks ownership, eviction by age, the
 * size bound and clearing. Each test opens its own database through a counter in the name, so no
 * test sees another's records. Small answers of a known length make the expected byte counts
 * exact.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createIdbAnswerStore } from './idbAnswerStore';

let dbCount = 0;
const freshStore = (limit?: number) => createIdbAnswerStore({ name: `answers-${++dbCount}`, ...(limit ? { limit } : {}) });
// JSON text of { n: "xxxxxxxx" } is 16 code units.
const answerOf = (text: string) => ({ n: text.padEnd(8, 'x') });

describe('idbAnswerStore', () => {
  it('gives back what it kept, for its owner only', async () => {
    const store = freshStore();
    await store.put('T0001', 'tasks', { code: 200, data: [{ taskId: 't1' }] }, 1000);
    expect(await store.get('T0001', 'tasks')).toEqual({ value: { code: 200, data: [{ taskId: 't1' }] }, savedAt: 1000 });
    expect(await store.get('S0001', 'tasks')).toBeUndefined();
    expect(await store.get('T0001', 'messages')).toBeUndefined();
  });

  it('drops the first user\'s answers when another user keeps one', async () => {
    const store = freshStore();
    await store.put('T0001', 'tasks', answerOf('a'), 1);
    await store.put('S0001', 'news', answerOf('b'), 2);
    expect(await store.usage()).toEqual({ bytes: 16, answers: 1 });
    // The first user comes back on purpose: a lookup under the wrong owner finds nothing anyway,
    // so only this shows that the old answer was deleted and not just hidden.
    await store.put('T0001', 'news', answerOf('c'), 3);
    expect(await store.get('T0001', 'tasks')).toBeUndefined();
  });

  it('drops the oldest answers first once the size would pass its bound', async () => {
    const store = freshStore(3 * 16);
    await store.put('T0001', 'a', answerOf('a'), 1);
    await store.put('T0001', 'b', answerOf('b'), 2);
    await store.put('T0001', 'c', answerOf('c'), 3);
    // Rewriting this key replaces its 16 units and makes it the newest, so the total stays 48. The
    // next put brings it to 64, and dropping the answer saved at 2 is enough to return to 48.
    await store.put('T0001', 'a', answerOf('a2'), 4);
    await store.put('T0001', 'd', answerOf('d'), 5);
    expect(await store.get('T0001', 'b')).toBeUndefined();
    expect(await store.get('T0001', 'c')).toBeDefined();
    expect((await store.get('T0001', 'a'))?.value).toEqual(answerOf('a2'));
    expect(await store.usage()).toEqual({ bytes: 48, answers: 3 });
  });

  it('keeps no answer larger than the whole bound, and drops the older one of that key', async () => {
    const store = freshStore(20);
    await store.put('T0001', 'a', answerOf('a'), 1);
    // The JSON text is 30 letters plus 8 units of braces, quotes, name and colon: 38, over the
    // bound of 20.
    await store.put('T0001', 'a', { n: 'y'.repeat(30) }, 2);
    expect(await store.get('T0001', 'a')).toBeUndefined();
    expect(await store.usage()).toEqual({ bytes: 0, answers: 0 });
  });

  it('keeps nothing of anybody after a clear', async () => {
    const store = freshStore();
    await store.put('T0001', 'a', answerOf('a'), 1);
    await store.clear();
    expect(await store.get('T0001', 'a')).toBeUndefined();
    expect(await store.usage()).toEqual({ bytes: 0, answers: 0 });
  });
});
