/*
 * Mounts the notice bar on a fake platform with a fake clock and checks what its 20 s countdown
 * leaves on screen and in storage. The countdown is module state shared by successive mounts, so
 * the clean-up has to run it out as well as unload the pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { appConfig } from '@/core/config';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/testing/platform';
import NoticeBar from './components/NoticeBar.vue';
import { HOME_PATHS } from '@/http/contract/home';

const NOTICES = [{ content: '元旦假期安排', createTime: '2026-12-28 09:00:00' }, { content: '图书馆闭馆通知', createTime: '2026-12-27 09:00:00' }];
/**
 * The first notice's createTime in milliseconds; months count from 0, so 11 is December.
 */
const FIRST = new Date(2026, 11, 28, 9).getTime();
let fake: FakePlatform;
let pages: MountedPage[] = [];

async function openBar(): Promise<MountedPage> {
  const page = mountPage(NoticeBar);
  pages.push(page);
  await flushPromises();
  return page;
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  setActivePinia(createPinia());
  fake.http.on(`${appConfig.baseUrl}${HOME_PATHS.notices}`, { data: { code: 200, data: NOTICES } });
});

afterEach(() => {
  pages.forEach((page) => page.unload());
  pages = [];
  // Lets a countdown that outlived its page end, so that no test inherits it.
  vi.advanceTimersByTime(20000);
  vi.useRealTimers();
});

describe('the notice bar closing by itself', () => {
  it('closes 20 s after it first showed, storing the first notice\'s time', async () => {
    const page = await openBar();
    expect(page.wrapper.find('.notice-bar').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(20000);
    expect(page.wrapper.find('.notice-bar').exists()).toBe(false);
    expect(fake.storage.get('noticeLatestDateAuto')).toBe(FIRST);
  });

  it('still stores its threshold when the user leaves home before the 20 s end', async () => {
    // Unloading clears the page's own timers, so only the module's countdown is left to write the
    // threshold.
    (await openBar()).unload();
    await vi.advanceTimersByTimeAsync(20000);
    expect(fake.storage.get('noticeLatestDateAuto')).toBe(FIRST);
  });

  it('keeps counting down, not starting again, when home shows the same notices again', async () => {
    (await openBar()).unload();
    await vi.advanceTimersByTimeAsync(15000);
    // Mounted at 15 s, this bar takes over the running deadline and has 5 s left; a countdown
    // begun anew would keep it open until 35 s.
    const again = await openBar();
    await vi.advanceTimersByTimeAsync(5000);
    expect(again.wrapper.find('.notice-bar').exists()).toBe(false);
  });
});
