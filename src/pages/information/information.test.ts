/*
 * Mounts the information center against faked channel and news answers and checks what a first
 * load, an early start call and a pull-down leave on screen. `beforeEach` signs a user in and
 * registers working answers; a test replaces one of them to make the next request fail or bring
 * other news. `open` flushes pending promises, so assertions see the settled page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { fail, type Result } from '@/platform';
import { installFakePlatform, mountPage, type FakeAnswer, type FakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import { useUserStore } from '@/store/user';
import information from './information.vue';
import { INFORMATION_PATHS } from '@/http/contract/information';
import { startPageCalls } from '@/common/pageStarts';

const CHANNELS = `${appConfig.baseUrl}${INFORMATION_PATHS.myChannels}`;
const NEWS = `${appConfig.baseUrl}${INFORMATION_PATHS.news}`;
let fake: FakePlatform;

const news = (title: string) => ({ id: title, title, publishTime: '2026-12-01 08:00:00' });
const answers = (titles: string[]): FakeAnswer => ({ data: { code: 200, data: { records: titles.map(news), total: titles.length } } });

beforeEach(() => {
  fake = installFakePlatform();
  setActivePinia(createPinia());
  // Comes after `setActivePinia`, since the store is created in the active Pinia.
  useUserStore().userInfo = { kvoToken: 't', UserInfo: { F_UserId: 'T0001', F_Account: 'T0001' } };
  // The fallback for requests without an answer of their own; the channels and the news get theirs
  // right after it.
  fake.http.on(/./, { data: { code: 200, data: [] } });
  fake.http.on(CHANNELS, { data: { code: 200, data: [{ channelId: 'c1', channelName: '校园新闻' }] } });
  fake.http.on(NEWS, answers(['运动会', '开学典礼']));
});

const open = async () => {
  const page = mountPage(information, { route: 'pages/information/information' });
  await flushPromises();
  return page;
};
const titles = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.text();

describe('information center', () => {
  // The rows cover both ways to fail: an answer with an error status, and a request that gets no
  // answer at all.
  it.each<[string, FakeAnswer | Result<never>]>([
    ['HTTP 503', { status: 503, data: '' }],
    ['a network failure', fail({ errMsg: 'request:fail' })],
  ])('channels failing with %s: says so, and a pull-down loads the channels and their news', async (_case, answer) => {
    fake.http.on(CHANNELS, answer);
    const page = await open();
    expect(page.wrapper.get('[role="alert"]').text()).toBe('频道加载失败，点击重试');
    // A failed load must not pass for an empty one, so the text for no data has to stay away.
    expect(page.wrapper.text()).not.toContain('暂无数据~');
    // Swapped before the pull-down, so that the second request for the channels succeeds.
    fake.http.on(CHANNELS, { data: { code: 200, data: [{ channelId: 'c1', channelName: '校园新闻' }] } });
    page.pullDownRefresh();
    await flushPromises();
    expect(page.wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['校园新闻']);
    expect(titles(page)).toContain('运动会');
    expect(page.refreshing).toBe(false);
  });

  it('opened at the app’s start, takes the channels asked for before its code came instead of asking again', async () => {
    // Runs before the mount, so the channel request is already made when the page asks; the count
    // of two at the end leaves no room for a further one from the page.
    startPageCalls('/pages/information/information');
    const page = await open();
    expect(page.wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['校园新闻']);
    expect(titles(page)).toContain('运动会');
    // The early call and the subscription popup's own.
    expect(fake.http.requests.filter((request) => request.url.split('?')[0] === CHANNELS)).toHaveLength(2);
  });

  it('a failed pull-down keeps the news shown; the next one replaces them', async () => {
    const page = await open();
    // Only the news fails here; the channels still answer, so the tab stays and its old items can
    // be checked.
    fake.http.on(NEWS, { status: 500, data: '' });
    page.pullDownRefresh();
    await flushPromises();
    expect(titles(page)).toContain('运动会');
    fake.http.on(NEWS, answers(['毕业典礼']));
    page.pullDownRefresh();
    await flushPromises();
    expect(titles(page)).toContain('毕业典礼');
    // New items must replace the old ones; adding to the list would leave 运动会 on screen.
    expect(titles(page)).not.toContain('运动会');
  });
});
