/*
 * Checks the helpers of the information panel: the date pieces cut from a text, the stored list of
 * opened wids and the query of a publicity article's address.
 */
import { describe, expect, it } from 'vitest';
import { monthAndDay, openedWids, publicityArticleAddress, withOpened } from './informationItems';

describe('the home information items', () => {
  // The date is cut, not parsed: "2026-1-2" keeps "1" and "2" unpadded, an empty `publishTime`
  // falls through to `publish_TIME`, and a date with slashes has no three pieces.
  it.each([
    [{ publishTime: '2026-03-05 10:00:00' }, { month: '03', day: '05' }],
    [{ publish_TIME: '2026-12-24' }, { month: '12', day: '24' }],
    [{ publishTime: '', publish_TIME: '2026-1-2 08:00' }, { month: '1', day: '2' }],
    [{ publishTime: '2026/03/05' }, { month: '', day: '' }],
    [{}, { month: '', day: '' }],
  ])('dates %j as %j', (item, expected) => {
    expect(monthAndDay(item)).toEqual(expected);
  });

  it('keeps one copy of an opened wid in "newTagList"', () => {
    expect(withOpened('', 'a')).toBe('a');
    expect(withOpened(withOpened('a', 'b'), 'b')).toBe('a,b');
    expect(openedWids(undefined)).toEqual([]);
  });

  it('writes the publicity article address with its values encoded, in order', () => {
    const address = publicityArticleAddress(
      { wid: 'W1', title: 'A&B=C', fbrq: '2026-12-01', publisher_NAME: '宣传部', depart_NAME: '党委', fj: [{ name: 'x.pdf', url: '/f?a=1' }] },
      'tok',
    );
    // Names are taken from the raw text, so this checks their order, and an unencoded "&" in the
    // title would show up as an extra name.
    const query = address.slice(address.indexOf('?') + 1).split('&').map((pair) => pair.split('=')[0]);
    expect(query).toEqual(['kvoToken', 'hideHeader', 'id', 'title', 'date', 'publisher', 'depart', 'attachmentStr']);
    const values = new URL(address, 'http://x').searchParams;
    expect([values.get('title'), values.get('attachmentStr')]).toEqual(['A&B=C', '[{"name":"x.pdf","url":"/f?a=1"}]']);
  });
});
