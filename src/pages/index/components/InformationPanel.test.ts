/*
 * Checks how the home information panel loads, refreshes, fails and switches channels on a fake
 * platform. The shared setup gives a signed-in user, one channel and two news items, so a test
 * overrides only the answer it is about, either before the mount or between two actions. The panel
 * sends its requests by itself once mounted, which is why pending promises are flushed before the
 * page is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, mountPage, type FakeAnswer, type FakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import { queryMyChannel, queryNews } from '@/http/endpoints';
import { useUserStore } from '@/store/user';
import InformationPanel from './InformationPanel.vue';

let fake: FakePlatform;
const news = (title: string) => ({ wid: title, title, publishTime: '2026-12-20 09:00:00', depart_NAME: '宣传部', url: 'https://news.example.edu/a' });

beforeEach(() => {
  fake = installFakePlatform();
  setActivePinia(createPinia());
  useUserStore().userInfo = { kvoToken: 't', UserInfo: { F_UserId: 'U1', F_Account: 'U1' } };
  fake.http.on(appConfig.baseUrl + queryMyChannel.path, { data: { code: 200, data: [{ channelId: 'c1', channelName: '学校新闻' }] } });
  fake.http.on(appConfig.baseUrl + queryNews.path, { data: { code: 200, data: { records: [news('冬季运动会开幕'), news('新馆开放')] } } });
});

describe('the home information panel', () => {
  it('says nothing about its news until they have answered, then shows them', async () => {
    // A do-nothing start value lets the compiler accept the call further down; the real resolver
    // is put here once the panel asks for its news.
    let answer: (value: FakeAnswer) => void = () => undefined;
    fake.http.on(appConfig.baseUrl + queryNews.path, () => new Promise<FakeAnswer>((resolve) => { answer = resolve; }));
    const page = mountPage(InformationPanel);
    await flushPromises();
    // The channels have answered and the news are still held back, so the panel must show its
    // placeholder and not the text for an empty list.
    expect(page.wrapper.text()).not.toContain('暂无数据');
    expect(page.wrapper.find('.home-info__placeholder').exists()).toBe(true);
    answer({ data: { code: 200, data: { records: [news('冬季运动会开幕')] } } });
    await flushPromises();
    expect(page.wrapper.find('.home-info__placeholder').exists()).toBe(false);
    expect(page.wrapper.text()).toContain('冬季运动会开幕');
  });

  it('keeps its items when a pull-down refresh of them fails', async () => {
    const page = mountPage(InformationPanel);
    await flushPromises();
    const titles = () => page.wrapper.text();
    expect(titles()).toContain('冬季运动会开幕');
    // Replaces the answer only after the first load, so that there are items on screen for the
    // failed refresh to keep.
    fake.http.on(appConfig.baseUrl + queryNews.path, { status: 500, data: '' });
    page.pullDownRefresh();
    await flushPromises();
    expect(titles()).toContain('冬季运动会开幕');
    expect(titles()).toContain('新馆开放');
  });

  it('says the channels failed instead of showing nothing, and loads them and their news again in place', async () => {
    fake.http.on(appConfig.baseUrl + queryMyChannel.path, { status: 503, data: '' });
    const page = mountPage(InformationPanel);
    await flushPromises();
    expect(page.wrapper.get('[role="alert"]').text()).toBe('资讯加载失败，点击重试');
    // The news answer from the setup was good all along; only the channels are mended, so the
    // title appearing below shows that the retry goes on to load the news too.
    fake.http.on(appConfig.baseUrl + queryMyChannel.path, { data: { code: 200, data: [{ channelId: 'c1', channelName: '学校新闻' }] } });
    await page.wrapper.get('.kvo-load-failed button').trigger('click');
    await flushPromises();
    expect(page.wrapper.text()).toContain('冬季运动会开幕');
  });

  it('never shows one channel\'s news under another that failed', async () => {
    fake.http.on(appConfig.baseUrl + queryMyChannel.path, { data: { code: 200, data: [{ channelId: 'c1', channelName: '学校新闻' }, { channelId: 'c2', channelName: '学术动态' }] } });
    const page = mountPage(InformationPanel);
    await flushPromises();
    fake.http.on(appConfig.baseUrl + queryNews.path, { status: 500, data: '' });
    await page.wrapper.findAll('.kvo-filter__tab')[1]!.trigger('click');
    await flushPromises();
    // A failed refresh keeps the items, but a failed switch must not: these belong to the first
    // channel.
    expect(page.wrapper.text()).not.toContain('冬季运动会开幕');
    expect(page.wrapper.get('[role="alert"]').text()).toBe('资讯加载失败，点击重试');
  });
});
