/*
 * Runs the banner, the notice bar and the teaching week through the same failures and checks that
 * each names what failed and recovers from its own retry button. A table describes each section by
 * its address, retry wording and good answer, and is crossed with a list of faults, so a new
 * section or fault is one more entry. Two further tables separate data of a wrong type, which is a
 * failure, from an absent value or an empty list, which is not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { Component } from 'vue';
import { fail, type Result } from '@/platform';
import { appConfig } from '@/core/config';
import { installFakePlatform, mountPage, type FakeAnswer, type FakePlatform, type MountedPage } from '@/testing/platform';
import HomeBanner from './HomeBanner.vue';
import NoticeBar from './NoticeBar.vue';
import StudyWeekHeader from './StudyWeekHeader.vue';
import { HOME_PATHS } from '@/http/contract/home';

let fake: FakePlatform;
beforeEach(() => {
  // The fake clock comes first, so that timers started by the platform or the components
  // afterwards run on it.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 31, 10));
  fake = installFakePlatform();
  setActivePinia(createPinia());
});
afterEach(() => {
  // Lets timers due within these 20 seconds run out while the clock is still fake; once real
  // timers are back, they could no longer be advanced.
  vi.advanceTimersByTime(20000);
  vi.useRealTimers();
});

interface Section {
  name: string;
  component: Component;
  path: string;
  retry: string;
  /**
   * Sent as `data` in the second answer, after the fault; its type differs by section, a list for
   * two of them and a plain number for the teaching week.
   */
  good: unknown;
  /** What the section shows once the good answer came. */
  read: (page: MountedPage) => string | undefined;
  shows: string;
}

/**
 * Only the banner is given an `avatar`; the other two sections are mounted without props.
 */
const mountSection = (component: Component): MountedPage =>
  mountPage(component, { props: component === HomeBanner ? { avatar: '' } : undefined });

const SECTIONS: Section[] = [
  {
    name: 'banner', component: HomeBanner, path: HOME_PATHS.banners, retry: '横幅加载失败，点击重试',
    good: [{ name: '校园开放日', pic: '/p/1.png' }],
    read: (page) => page.wrapper.find('.home-banner__slide').attributes('aria-label'), shows: '校园开放日',
  },
  {
    name: 'notice bar', component: NoticeBar, path: HOME_PATHS.notices, retry: '通知公告加载失败，点击重试',
    good: [{ content: '元旦假期安排', createTime: '2026-12-30 09:00:00' }],
    read: (page) => page.wrapper.find('.notice-bar__text').text(), shows: '元旦假期安排',
  },
  {
    name: 'teaching week', component: StudyWeekHeader, path: HOME_PATHS.teachingWeek, retry: '教学周加载失败，点击重试',
    good: 18, read: (page) => page.wrapper.find('.study-week span').text(), shows: '当前教学周：18',
  },
];

/**
 * One fault is an answer with an error status, the other a request that got no answer at all; both
 * must lead to the same retry.
 */
const FAULTS: [string, FakeAnswer | Result<never>][] = [
  ['HTTP 500', { status: 500, data: 'down' }],
  ['a network failure', fail({ errMsg: 'request:fail' })],
];

/**
 * Three sections times two faults make six tests. The two names lead each row because the test
 * title takes its values in order.
 */
const cases = SECTIONS.flatMap((section) => FAULTS.map(([fault, answer]) => [section.name, fault, section, answer] as const));

describe('the home page head says what failed and retries in place', () => {
  it.each(cases)('%s, %s', async (_name, _fault, section, answer) => {
    // Must be set before the mount, since the sections load as soon as they are created.
    fake.http.on(`${appConfig.baseUrl}${section.path}`, answer);
    const page = mountSection(section.component);
    await flushPromises();
    // Chosen by its wording, so a button with a general text or one belonging to another section
    // would not count.
    const retry = page.wrapper.findAll('.kvo-load-failed button').filter((button) => button.text() === section.retry);
    expect(retry).toHaveLength(1);

    fake.http.on(`${appConfig.baseUrl}${section.path}`, { data: { code: 200, data: section.good } });
    await retry[0]!.trigger('click');
    await flushPromises();
    expect(page.wrapper.find('.kvo-load-failed').exists()).toBe(false);
    expect(section.read(page)).toBe(section.shows);
    page.unload();
  });

  it.each([
    ['banner', HomeBanner, HOME_PATHS.banners, { count: 3 }, '横幅加载失败，点击重试'],
    ['teaching week', StudyWeekHeader, HOME_PATHS.teachingWeek, { week: 18 }, '教学周加载失败，点击重试'],
  ])('%s: data of a wrong type is a failure with its notice, not an empty section', async (_name, component, path, data, retry) => {
    // The request itself succeeds with code 200; the failure comes from the data's shape. For the
    // banner, `{ count: 3 }` is no list.
    fake.http.on(`${appConfig.baseUrl}${path}`, { data: { code: 200, data } });
    const page = mountSection(component);
    await flushPromises();
    expect(page.wrapper.get('.kvo-load-failed button').text()).toBe(retry);
    // Exactly one toast, so the wrong data is not announced twice.
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(['数据格式有误，请稍后重试']);
    page.unload();
  });

  it.each([
    ['banner', HomeBanner, HOME_PATHS.banners, null],
    ['teaching week', StudyWeekHeader, HOME_PATHS.teachingWeek, null],
    ['banner', HomeBanner, HOME_PATHS.banners, []],
  ])('%s: an answer of %j is no failure', async (_name, component, path, data) => {
    // For the banner, null and an empty list both end as zero pictures: there is nothing to show,
    // but nothing to retry either.
    fake.http.on(`${appConfig.baseUrl}${path}`, { data: { code: 200, data } });
    const page = mountSection(component);
    await flushPromises();
    expect(page.wrapper.find('.kvo-load-failed').exists()).toBe(false);
    expect(fake.ui.toasts).toEqual([]);
    page.unload();
  });
});
