/*
 * Checks which notices stay visible under the two stored times and what a close by hand stores
 * next. The shared list is not sorted by time and has two entries without a readable time, so both
 * the kept order and the dropping show in the results.
 */
import { describe, expect, it } from 'vitest';
import { toLocalDate } from '@/common/date';
import { keptNotices, thresholdAfterClose, thresholdOf } from './noticeRules';

/**
 * Uses the same parser as the rules, so the expected times match in whatever time zone the tests
 * run.
 */
const at = (text: string) => toLocalDate(text).getTime();
const LIST = [
  { content: '较早', createTime: '2026-12-20 09:00:00' },
  { content: '最新', createTime: '2026-12-24 08:00:00' },
  { content: '无法识别', createTime: '待定' },
  { content: '中间', createTime: '2026-12-22 10:00:00' },
  { content: 5, createTime: 20261224 },
];

describe('the notice thresholds', () => {
  // The comparison is strict: a notice created exactly at a threshold is gone, as "较早" is in the
  // second case.
  it.each([
    { a: 0, b: 0, shown: ['较早', '最新', '中间'] },
    { a: at('2026-12-20 09:00:00'), b: 0, shown: ['最新', '中间'] },
    { a: 0, b: at('2026-12-22 10:00:00'), shown: ['最新'] },
    { a: at('2026-12-24 08:00:00'), b: 0, shown: [] },
  ])('keeps the readable notices later than both thresholds, in order ($a, $b)', ({ a, b, shown }) => {
    expect(keptNotices(LIST, a, b).map((notice) => notice.content)).toEqual(shown);
  });

  it('a close by hand stores the first kept notice, which is the older one when the gateway lists it first', () => {
    const kept = keptNotices(LIST, 0, 0);
    expect(thresholdAfterClose(kept, 0)).toBe(at('2026-12-20 09:00:00'));
    expect(keptNotices(LIST, thresholdAfterClose(kept, 0)!, 0).map((notice) => notice.content)).toEqual(['最新', '中间']);
  });

  // The first kept notice is from the 20th, earlier than the stored 21st, so the answer is
  // undefined: nothing to store.
  it('a close by hand never lowers the stored time', () => {
    const kept = keptNotices(LIST, 0, 0);
    expect(thresholdAfterClose(kept, at('2026-12-21 00:00:00'))).toBeUndefined();
    expect(thresholdAfterClose([], 0)).toBeUndefined();
  });

  it.each([[undefined, 0], ['', 0], ['abc', 0], [1700000000000, 1700000000000], ['1700000000000', 1700000000000]])(
    'reads the stored value %j as %j', (stored, expected) => {
      expect(thresholdOf(stored)).toBe(expected);
    },
  );

  it('takes an answer that is no list as no notices', () => {
    expect(keptNotices({ content: 'x' }, 0, 0)).toEqual([]);
  });
});
