/*
 * Runs the whole route table through the placeholder titles, so a new route without a Chinese
 * title or name fails here.
 */
import { describe, expect, it } from 'vitest';
import { ROUTE_TABLE } from '@/core/routeTable';
import { placeholderTitle } from './placeholderTitle';

describe('placeholder titles', () => {
  it.each(ROUTE_TABLE.map((entry) => [entry.path, entry.title] as const))('%s waits under a Chinese title', (path, title) => {
    const shown = placeholderTitle(path, title);
    // Letters, digits and spaces may surround the text, but one Chinese character is required.
    expect(shown).toMatch(/^[\u4e00-\u9fffA-Za-z0-9 ]*[\u4e00-\u9fff][\u4e00-\u9fffA-Za-z0-9 ]*$/);
    expect(shown).not.toBe('页面建设中');
    expect(shown).not.toContain('pages/');
  });

  it('keeps a Chinese route title as it is', () => {
    expect(placeholderTitle('pages/signature/authHome', '授权')).toBe('授权');
  });
});
