/*
 * Checks the pure rules of the message center without mounting a page: how sources are spread over
 * the tabs, how the unread badge is summed and how letter badges are chosen.
 */
import { describe, expect, it } from 'vitest';
import { badgeColourOf, badgeLetterOf, tabListsOf } from './useMessageCenter';

describe('message center rules', () => {
  // Mixes numeric, text and unreadable counts, a source without a name and the collected entry.
  const sources = [
    { appId: 'oa', appName: '办公OA', unReadMsgCount: 3 },
    { appId: 'jw', appName: '', unReadMsgCount: 0 },
    { appId: 'cw', appName: '财务', unReadMsgCount: '2' },
    { appId: 'xg', appName: '学工', unReadMsgCount: 'many' },
    { appId: '-1', appName: '我的收藏', unReadMsgCount: 2 },
  ];

  it('lists every source under "全部" and "已读消息", the unread ones under "未读消息", and counts each message once', () => {
    const { lists, unread } = tabListsOf(sources);
    expect(lists[0]).toEqual(sources);
    expect(lists[2]).toEqual(sources);
    expect(lists[1].map((s) => s.appId)).toEqual(['oa', 'cw', '-1']);
    // 3 from oa and 2 from cw make 5; the 2 of the collected entry are left out although it is
    // listed as unread.
    expect(unread).toBe(5);
  });

  it('gives an empty unread tab and a badge of 0 when nothing is unread', () => {
    expect(tabListsOf([{ appId: 'jw', unReadMsgCount: 0 }])).toMatchObject({ lists: [[{}], [], [{}]], unread: 0 });
  });

  it('cycles the letter colours with the row, and shows "消" for a source without a name', () => {
    // There are seven colours, so row 7 starts again with the first.
    expect([0, 6, 7].map(badgeColourOf)).toEqual(['#EFA900', '#D1585F', '#EFA900']);
    expect(sources.slice(0, 4).map(badgeLetterOf)).toEqual(['办', '消', '财', '学']);
  });
});
