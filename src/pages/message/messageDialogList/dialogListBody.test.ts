/*
 * Checks how a dialog-list query becomes a request body: which of appId and collected is filled,
 * and when isRead is sent at all.
 */
import { describe, expect, it } from 'vitest';
import { dialogListBody } from './dialogListBody';

describe('dialogListBody', () => {
  it.each([
    ['a source from "全部"', { appId: 'oa', isRead: '-1' }, { appId: 'oa', collected: null }, undefined],
    ['a source from "未读消息"', { appId: 'jw', isRead: '0' }, { appId: 'jw', collected: null }, 0],
    ['a source from "已读消息"', { appId: 'jw', isRead: '1' }, { appId: 'jw', collected: null }, 1],
    ['the collected messages', { appId: '-1', isRead: '-1' }, { appId: null, collected: 1 }, undefined],
    ['the collected messages, unread', { appId: '-1', isRead: '0' }, { appId: null, collected: 1 }, 0],
  ])('asks for %s', (_case, query, source, isRead) => {
    const body = dialogListBody({ appName: '来源', ...query }, 'T0001', 3);
    expect(body).toMatchObject({ userAccount: 'T0001', pageSize: 10, deviceType: 0, pageNumber: 3, messageDetailShow: 1, ...source });
    // toMatchObject passes over extra keys, so the absence of isRead for "-1" needs its own
    // assertion.
    if (isRead === undefined) expect(body).not.toHaveProperty('isRead');
    else expect(body.isRead).toBe(isRead);
  });
});
