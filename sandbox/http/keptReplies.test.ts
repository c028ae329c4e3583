/*
 * Exercises the kept-reply store with a 10-byte limit, recording each build so that reuse,
 * rebuilding and eviction show in one list.
 */
import { describe, expect, it } from 'vitest';
import { keptReplies } from './keptReplies.ts';

describe('kept replies', () => {
  it('builds an answer once for each state, and lets the least recently asked go past its bytes', () => {
    const kept = keptReplies(10);
    const built: string[] = [];
    const ask = (key: string, state = '1', body = 'four') => kept(key, state, () => {
      built.push(`${key}${state}`);
      return { headers: { 'content-type': 'application/json' }, body };
    });
    expect(ask('a')).toEqual({ headers: { 'content-type': 'application/json' }, body: Buffer.from('four') });
    ask('b');
    ask('a');
    ask('a', '2');
    // a, then b, then c would be 12 bytes: b, asked least recently, goes.
    ask('c');
    ask('a', '2');
    ask('b');
    ask('big', '1', 'eleven char');
    ask('big', '1', 'eleven char');
    // The second b1 follows its eviction by c. The 11-byte answer exceeds the limit, so it is
    // built on both asks.
    expect(built).toEqual(['a1', 'b1', 'a2', 'c1', 'b1', 'big1', 'big1']);
  });
});
