/*
 * Follows the home schedule panel through one chain of states: a failed first load, a retry in
 * place that succeeds, and a failed refresh that must leave the loaded entry alone. The steps
 * build on each other, so their order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, mountPage, type FakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import { queryCalList } from '@/http/endpoints';
import { useUserStore } from '@/store/user';
import SchedulePanel from './SchedulePanel.vue';

let fake: FakePlatform;
const CALENDAR = appConfig.baseUrl + queryCalList.path;

beforeEach(() => {
  fake = installFakePlatform();
  // Months count from 0, so this is 24 December 2026 at 10:00 local time. The entry below is keyed
  // by that same day; with another date it would not be today's.
  fake.app.setNow(new Date(2026, 11, 24, 10, 0).getTime());
  setActivePinia(createPinia());
  useUserStore().userInfo = { kvoToken: 't', UserInfo: { F_UserId: 'T0001', F_Account: 'T0001' } };
  fake.http.on(() => true, { data: { code: 200, data: [] } });
});

describe('the home schedule panel', () => {
  it('says the week failed instead of "今日无日程安排", loads it again in place, and keeps it through a failed reload', async () => {
    fake.http.on(CALENDAR, { status: 503, data: '' });
    const page = mountPage(SchedulePanel);
    await flushPromises();
    expect(page.wrapper.text()).not.toContain('今日无日程安排');
    expect(page.wrapper.get('[role="alert"]').text()).toBe('日程加载失败，点击重试');
    const entry = { eventId: 'E1', eventTitle: '组会', startTime: '2026-12-24 15:00:00', endTime: '2026-12-24 16:00:00' };
    fake.http.on(CALENDAR, { data: { code: 200, data: { '2026-12-24': [entry] } } });
    await page.wrapper.get('.kvo-load-failed button').trigger('click');
    await flushPromises();
    expect(page.wrapper.text()).toContain('组会');
    // With an entry loaded, a failure must neither clear it nor bring up the retry notice that the
    // first failure showed.
    fake.http.on(CALENDAR, { status: 503, data: '' });
    page.pullDownRefresh();
    await flushPromises();
    expect(page.wrapper.text()).toContain('组会');
    expect(page.wrapper.find('[role="alert"]').exists()).toBe(false);
  });
});
