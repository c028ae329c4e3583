/*
 * Runs one table of wrappers against a fake platform that answers each request with code 200. A
 * row pins a wrapper's path, method and loading flag, so a changed path or flag in the definitions
 * fails the row that bears its name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { appConfig } from '@/core/config';
import * as endpoints from './endpoints';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // A new store container for each test keeps store state from carrying over between rows.
  setActivePinia(createPinia());
  fake.http.on(() => true, { data: { code: 200 } });
});

describe('shared endpoint wrappers', () => {
  // `as const` keeps the names as literals, which lets `endpoints[name]` be type-checked against
  // the module's exports.
  it.each([
    ['logout', '/login/logout', 'GET', false],
    ['getXxfwList', '/bizForward/newoa/sys/newtzrp/tzrpCommonApi/getXxfwList.do', 'GET', false],
    ['getXxfbList', '/bizForward/newoa/sys/newoaxxfb/xxfbCommonApi/getXxfbList.do', 'GET', false],
    ['queryMsgByUserAccount', '/api/forward/queryMsgByUserAccount', 'POST', false],
    ['queryMsgAndSetRead', '/api/forward/queryMsgAndSetRead', 'POST', false],
    ['queryTodoTask', '/api/forward/queryTodoTask', 'POST', false],
    ['queryProcessInstance', '/api/forward/queryProcessInstance', 'POST', false],
    ['forwardCache', '/api/forward/cache', 'POST', false],
    ['queryByKvoId', '/biz/queryByKvoId', 'GET', true],
    ['queryCalList', '/api/forward/queryCalList', 'POST', false],
    ['tarvelScan', '/biz/tarvelScan', 'GET', true],
    ['getByTypeAndKey', '/biz/getByTypeAndKey', 'GET', true],
    ['modifyTaskIgnoreStatus', '/api/forward/modifyTaskIgnoreStatus', 'POST', true],
    ['getItemDetailList', '/api/forward/getItemDetailList', 'POST', false],
    ['getItemSelect', '/api/forward/getItemSelect', 'GET', false],
    ['querySchoolTermWeeks', '/api/forward/querySchoolTermWeeks', 'POST', false],
    ['queryUserProfilePicture', '/biz/queryUserProfilePicture', 'GET', false],
    ['queryMyChannel', '/api/forward/queryMyChannel', 'GET', false],
    ['queryNews', '/api/forward/queryNews', 'GET', false],
  ] as const)('%s calls %s with %s, loading %s', async (name, path, method, loading) => {
    // The same arbitrary record goes to every wrapper, since they pass their data through without
    // looking at it.
    const result = await endpoints[name]({ id: 7 });
    expect(result).toEqual({ ok: true, value: { code: 200 } });
    // Comparing the whole array also proves that exactly one request went out.
    expect(fake.http.requests).toEqual([expect.objectContaining({ url: appConfig.baseUrl + path, method, data: { id: 7 } })]);
    expect(fake.ui.loading.shows).toBe(loading ? 1 : 0);
  });
});
