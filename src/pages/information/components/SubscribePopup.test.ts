/*
 * Drives the subscription popup through its buttons and checks what is shown along with the
 * requests sent. The setup gives the user two channels and the server three categories;
 * `openPopup` mounts the component, lets its loads finish and then opens it. Tests that change a
 * subscription register the answer to that call before they click.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, mountPage, type FakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import SubscribePopup from './SubscribePopup.vue';
import { INFORMATION_PATHS } from '@/http/contract/information';

const gateway = (path: string) => `${appConfig.baseUrl}${path}`;
let fake: FakePlatform;
let mine: { id: number; channelId: string; channelName: string }[];

beforeEach(() => {
  fake = installFakePlatform({ storage: { user: { userInfo: { kvoToken: 'k', UserInfo: { F_UserId: 'T0001' } } } } });
  setActivePinia(createPinia());
  mine = [{ id: 7, channelId: 'CH_A', channelName: '学校要闻' }, { id: 8, channelId: 'CH_B', channelName: '通知公告' }];
  // A function, so each request reads `mine` as it then stands; a test that reassigns it changes
  // what the next reload brings.
  fake.http.on(gateway(INFORMATION_PATHS.myChannels), () => ({ data: { code: 200, data: mine } }));
  // The three categories cover the cases: one with a sub-channel still to follow, one with all
  // followed, and one without a `list`.
  fake.http.on(gateway(INFORMATION_PATHS.channels), {
    data: { code: 200, data: [
      { wid: 'C1', programName: '校园新闻', list: [{ wid: 'CH_A', name: '学校要闻', followed: true }, { wid: 'CH_C', name: '就业信息', followed: false }] },
      { wid: 'C2', programName: '公文公告', list: [{ wid: 'CH_B', name: '通知公告', followed: true }] },
      { wid: 'C3', programName: '空分类' },
    ] },
  });
});

async function openPopup() {
  // The teleport stub renders such content in place, where the wrapper's `text` and `findAll` can
  // reach it.
  const page = mountPage(SubscribePopup, { global: { stubs: { teleport: true } } });
  await flushPromises();
  const popup = page.wrapper.findComponent(SubscribePopup);
  (popup.vm as unknown as { showPopup(): void }).showPopup();
  await flushPromises();
  return { page, popup };
}

/**
 * Matches the `aria-label` or the whole text, and gives undefined when no button fits, which the
 * tests use to prove a button absent.
 */
const buttonNamed = (page: { wrapper: { findAll(s: string): { attributes(n: string): string | undefined; text(): string; trigger(e: string): Promise<void> }[] } }, name: string) =>
  page.wrapper.findAll('button').find((b) => b.attributes('aria-label') === name || b.text() === name);

describe('subscription popup', () => {
  it('shows the user\'s channels, the unfollowed sub-channels by category, and "已全部添加到我的订阅" where none is left', async () => {
    const { page } = await openPopup();
    const text = page.wrapper.text();
    expect(text).toContain('我的订阅');
    expect(text).toContain('可订阅');
    expect(buttonNamed(page, '订阅就业信息')).toBeDefined();
    expect(buttonNamed(page, '订阅学校要闻')).toBeUndefined();
    // Two notices: 公文公告 has its only sub-channel followed and 空分类 has none at all, while 校园新闻
    // still offers 就业信息.
    expect(page.wrapper.findAll('.subscribe__all-added').map((p) => p.text())).toEqual(['已全部添加到我的订阅', '已全部添加到我的订阅']);
  });

  it('removes a channel in edit mode, and its sub-channel becomes available again', async () => {
    const { page } = await openPopup();
    expect(buttonNamed(page, '取消订阅学校要闻')).toBeUndefined();
    await buttonNamed(page, '编辑')!.trigger('click');
    fake.http.on(gateway(INFORMATION_PATHS.unsubscribe), { data: { code: 200 } });
    await buttonNamed(page, '取消订阅学校要闻')!.trigger('click');
    await flushPromises();
    const removal = fake.http.requests.find((req) => req.url.startsWith(gateway(INFORMATION_PATHS.unsubscribe)));
    // The id sent is the subscription record's own `id`, 7, not its `channelId` CH_A, and it
    // travels in the query with no body.
    expect(removal).toMatchObject({ method: 'DELETE', url: gateway(`${INFORMATION_PATHS.unsubscribe}?id=7`) });
    expect(removal?.data).toBeUndefined();
    expect(page.wrapper.find('.subscribe__chips').text()).not.toContain('学校要闻');
    // The fake's category answer still marks CH_A as followed, so the button can return only
    // through the popup's own change to its state.
    expect(buttonNamed(page, '订阅学校要闻')).toBeDefined();
  });

  it('keeps everything as it was when the removal fails', async () => {
    const { page } = await openPopup();
    await buttonNamed(page, '编辑')!.trigger('click');
    fake.http.on(gateway(INFORMATION_PATHS.unsubscribe), { status: 500, data: 'down' });
    await buttonNamed(page, '取消订阅学校要闻')!.trigger('click');
    await flushPromises();
    expect(page.wrapper.find('.subscribe__chips').text()).toContain('学校要闻');
    expect(buttonNamed(page, '订阅学校要闻')).toBeUndefined();
  });

  it('adds a sub-channel, reloads the user\'s channels, and on closing leaves edit mode and hands them over', async () => {
    const { page, popup } = await openPopup();
    // `mine` grows only once the subscribe request arrives, so the new chip below shows that the
    // channels were loaded again after it.
    fake.http.on(gateway(INFORMATION_PATHS.subscribe), () => {
      mine = [...mine, { id: 9, channelId: 'CH_C', channelName: '就业信息' }];
      return { data: { code: 200 } };
    });
    await buttonNamed(page, '编辑')!.trigger('click');
    await buttonNamed(page, '订阅就业信息')!.trigger('click');
    await flushPromises();
    expect(fake.http.requests.find((req) => req.url === gateway(INFORMATION_PATHS.subscribe))?.data).toEqual({ userId: 'T0001', channelId: 'CH_C', channelName: '就业信息' });
    expect(page.wrapper.find('.subscribe__chips').text()).toContain('就业信息');

    await buttonNamed(page, '关闭')!.trigger('click');
    // The first argument of the first `close` event: the two channels from the setup and the one
    // just added.
    expect(popup.emitted('close')?.[0]?.[0]).toHaveLength(3);
    expect(page.wrapper.find('.subscribe').exists()).toBe(false);
    // Reopened without a new mount, so a leftover edit mode would show here.
    (popup.vm as unknown as { showPopup(): void }).showPopup();
    await flushPromises();
    expect(buttonNamed(page, '编辑')).toBeDefined();
  });
});
