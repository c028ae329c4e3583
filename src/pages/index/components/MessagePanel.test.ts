/*
 * Checks which tabs the home message panel gives a user, what their badges count, and what happens
 * when a tab's answer fails or comes late. Each test starts with a fresh fake platform and store,
 * then mounts the panel through one helper that first signs in a user with the wanted
 * `F_QuickQuery`. Two gateway addresses carry real content, to-do tasks and messages; other
 * requests get an empty list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, mountPage, type FakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import { queryMsgByUserAccount, queryTodoTask } from '@/http/endpoints';
import type { FakeAnswer } from '@/testing/platform';
import { useUserStore } from '@/store/user';
import MessagePanel from './MessagePanel.vue';

let fake: FakePlatform;
const tasks = [{ id: 't1', subject: '请假审批', createTime: '2026-12-01 09:00:00', h5ViewUrl: 'https://apps.example.edu/t1' }];
const unread = { result: [{ id: 'm1', msgId: 'x', msgTitle: '<b>新消息</b>', msgSendDate: '2026-12-02 10:00:00' }], totalSize: 1 };

beforeEach(() => {
  fake = installFakePlatform();
  setActivePinia(createPinia());
  // The catch-all has to be registered first: the two answers after it are for particular
  // addresses and take precedence over it.
  fake.http.on(() => true, { data: { code: 200, data: [] } });
  // The total of 7 differs from the single task in the list, so a badge of 7 can only come from
  // the total and not from counting rows.
  fake.http.on(appConfig.baseUrl + queryTodoTask.path, { data: { code: 200, data: tasks, total: 7 } });
  fake.http.on(appConfig.baseUrl + queryMsgByUserAccount.path, { data: { code: 200, data: unread } });
});

/**
 * The user is stored before the mount, because the tabs depend on `F_QuickQuery`; the store itself
 * needs the pinia made active in the setup.
 */
function mountFor(quickQuery: string) {
  useUserStore().userInfo = { kvoToken: 't', UserInfo: { F_UserId: 'U1', F_Account: 'U1', F_QuickQuery: quickQuery } };
  return mountPage(MessagePanel);
}

const tabLabels = (page: ReturnType<typeof mountFor>) => page.wrapper.findAll('.kvo-filter__shape').map((tab) => tab.text());

describe('the home message panel', () => {
  // Only the JZG row has four tabs. XX ends with the same two as BKS, and in each row the first
  // tab is the one active at the start.
  it.each([
    ['JZG', ['通知', '公文', '待办', '消息'], '通知'],
    ['BKS', ['待办', '消息'], '待办'],
    ['XX', ['待办', '消息'], '待办'],
  ])('a %s user sees the tabs %j and starts on %s', async (quickQuery, labels, first) => {
    const page = mountFor(quickQuery);
    await flushPromises();
    expect(tabLabels(page)).toEqual(labels);
    expect(page.wrapper.find('.kvo-filter__tab--active').text()).toContain(first);
  });

  it('shows a message title as plain text and the to-do badge from the store', async () => {
    const page = mountFor('BKS');
    await flushPromises();
    expect(page.wrapper.find('.message-panel__title').text()).toBe('请假审批');
    expect(page.wrapper.text()).toContain('7');
    // For a BKS user index 1 is the message tab, whose title arrives with markup in it.
    await page.wrapper.findAll('.kvo-filter__tab')[1]!.trigger('click');
    await flushPromises();
    expect(page.wrapper.find('.message-panel__title').html()).not.toContain('<b>');
    expect(page.wrapper.find('.message-panel__title').text()).toBe('新消息');
  });

  it('shows "—" on a tab whose count could not be loaded, as every count of the app does', async () => {
    fake.http.on(appConfig.baseUrl + queryMsgByUserAccount.path, { status: 500, data: 'down' });
    const page = mountFor('BKS');
    await flushPromises();
    // The to-do badge still reads 7, so one failed count does not spoil the other; the failed one
    // shows a dash rather than 0.
    expect(page.wrapper.findAll('.kvo-filter__tab').map((tab) => tab.find('.kvo-filter__badge').text())).toEqual(['7', '—']);
  });

  it('drops the answer of a tab the user has already left', async () => {
    let release: (answer: FakeAnswer) => void = () => {};
    // Holds the to-do answer open until the test releases it, so the user can leave the tab while
    // its request is still running.
    fake.http.on(appConfig.baseUrl + queryTodoTask.path, () => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    const page = mountFor('BKS');
    await page.wrapper.findAll('.kvo-filter__tab')[1]!.trigger('click');
    await flushPromises();
    // The late answer arrives when the message rows are already shown. Without the check for the
    // current tab, 请假审批 would take the place of 新消息.
    release({ data: { code: 200, data: tasks } });
    await flushPromises();
    expect(page.wrapper.findAll('.message-panel__title').map((title) => title.text())).toEqual(['新消息']);
  });

  it('says a tab failed instead of "暂无数据~", never under another tab\'s rows, and loads it again in place', async () => {
    const page = mountFor('BKS');
    await flushPromises();
    // Set after the first load, so the to-do rows are on screen and could wrongly stay there when
    // the message tab fails.
    fake.http.on(appConfig.baseUrl + queryMsgByUserAccount.path, { status: 503, data: '' });
    await page.wrapper.findAll('.kvo-filter__tab')[1]!.trigger('click');
    await flushPromises();
    expect(page.wrapper.find('.message-panel__title').exists()).toBe(false);
    expect(page.wrapper.text()).not.toContain('暂无数据~');
    fake.http.on(appConfig.baseUrl + queryMsgByUserAccount.path, { data: { code: 200, data: unread } });
    // Named for the tab it loads again, beside the other retries of home.
    expect(page.wrapper.get('.kvo-load-failed button').text()).toBe('消息加载失败，点击重试');
    await page.wrapper.get('.kvo-load-failed button').trigger('click');
    await flushPromises();
    expect(page.wrapper.find('.message-panel__title').text()).toBe('新消息');
  });
});
