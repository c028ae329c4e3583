/*
 * Runs isUnread over a table of raw isReaded values, one test per row.
 */
import { describe, expect, it } from 'vitest';
import type { MessageRecord } from '@/http/types';
import { isUnread } from './messages';

describe('isUnread', () => {
  // The null and '' rows matter because Number() turns both into 0, which would read as unread.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [null, false],
    ['', false],
    ['否', false],
    [undefined, false],
  ])('an isReaded of %j is unread: %j', (isReaded, unread) => {
    expect(isUnread({ isReaded } as unknown as MessageRecord)).toBe(unread);
  });
});
