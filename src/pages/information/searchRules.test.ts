/*
 * Pins down which items of a page matchingItems keeps and how many it counts.
 */
import { describe, expect, it } from 'vitest';
import { matchingItems } from './searchRules';

describe('matchingItems', () => {
  const page = [
    { wid: 'a', title: '关于寒假的通知' },
    { wid: 'b', title: '学术报告' },
    { wid: 'c', title: '通知：停水' },
    { wid: 'd', title: 'Notice' },
  ];

  it('keeps the titles holding the keyword, case-sensitive, and leaves out those already listed', () => {
    // Items a and c match, which makes 2, but a is already listed, so only c is kept.
    expect(matchingItems(page, '通知', [{ wid: 'a' }])).toEqual({ kept: [page[2]], matched: 2 });
    expect(matchingItems(page, 'notice', []).matched).toBe(0);
  });

  it('lists an item sent twice on one page once, and takes every title for an empty keyword', () => {
    expect(matchingItems([...page, page[1]!], '', []).kept).toHaveLength(4);
  });
});
