/*
 * Mounts the schedule page on a fake platform, works it through taps, pull-downs and hide and
 * show, and checks the requests sent, the pages opened and the text drawn. Before each test a new
 * fake platform and a new Pinia are set up, with the clock at 10:00 on 24 December 2026, so
 * "today" is 2026-12-24 unless a test moves it. Fake timers have to be installed before `open`
 * mounts the page, because its frames and timeouts go to the clock in force at that moment;
 * `painted` then moves that clock on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, mountPage, type FakePlatform } from '@/testing/platform';
import { useUserStore } from '@/store/user';
import { useScheduleStore } from './components/store';
import Schedule from './schedule.vue';
import { appConfig } from '@/core/config';
import { SCHEDULE_PATHS } from '@/http/contract/schedule';
import { APP_PATHS } from '@/http/contract/app';
import { startPageCalls } from '@/common/pageStarts';
import { dayText } from '@/common/schedule/dateTexts';

/**
 * The full address, since tests both answer this request and count it by exact equality.
 */
const ENTRIES = `${appConfig.baseUrl}${SCHEDULE_PATHS.entries}`;

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // Months count from 0, so 11 is December.
  fake.app.setNow(new Date(2026, 11, 24, 10, 0).getTime());
  setActivePinia(createPinia());
  useUserStore().userInfo = { kvoToken: 't', UserInfo: { F_UserId: 'S0001', F_Account: 'S0001' } };
  // The answer to every address: a success without entries. Tests that need entries register
  // `ENTRIES` later and rely on that answer winning over this one.
  fake.http.on(/./, { data: { code: 200, data: {} } });
});
// Runs after a failed test too, so a faked clock never reaches the next one.
afterEach(() => vi.useRealTimers());

/** The grid draws its other weeks once its first frame is painted: frames run on the test's clock. */
const paintOnTestClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
async function painted(): Promise<void> {
  // Two frames of 16 ms on the faked clock; the promises they start are settled afterwards.
  vi.advanceTimersByTime(32);
  await flushPromises();
}

function open() {
  const page = mountPage(Schedule, { route: 'pages/schedule/schedule' });
  // Filters the requests at the time of the call, so it gives the modules tracked so far, in
  // sending order.
  const tracked = () => fake.http.requests.filter((request) => request.url.endsWith(APP_PATHS.tracking))
    .map((request) => (request.data as { module: string }).module);
  const switchOpen = () => page.wrapper.find('.schedule-filter__types').exists();
  // The types are in the page only while the switch is open, so it is opened first. A label that
  // matches no type makes the test throw here.
  const chooseView = async (label: string) => {
    await page.wrapper.get('[aria-label="切换视图"]').trigger('click');
    await page.wrapper.findAll('.schedule-filter__type').find((type) => type.text() === label)!.trigger('click');
    await flushPromises();
  };
  return { page, tracked, switchOpen, chooseView };
}

describe('schedule page', () => {
  it('offers the selected day in the list calendar and today in the month view', async () => {
    paintOnTestClock();
    const { page, chooseView, tracked } = open();
    await painted();
    await page.wrapper.get('[data-date="2026-12-29"]').trigger('click');
    await page.wrapper.get('[aria-label="新建日程"]').trigger('click');
    await chooseView('月');
    await page.wrapper.get('[aria-label="新建日程"]').trigger('click');
    // The 29th stays out of the second address: in view 2 `addDate` passes over the view's
    // selected day and offers today.
    expect(fake.nav.urls()).toEqual([
      '/pages/schedule/addAndEditSchedule?type=add&date=2026-12-29',
      '/pages/schedule/addAndEditSchedule?type=add&date=2026-12-24',
    ]);
    expect(useScheduleStore().scheduleViewMode).toBe(2);
    expect(tracked()).toEqual(['日程', '日程-月', '日程']);
  });

  it('closes the view switch on a tap anywhere but the switch itself', async () => {
    const { page, switchOpen } = open();
    await flushPromises();
    await page.wrapper.get('[aria-label="切换视图"]').trigger('click');
    // A tap inside the open list must leave it open; the month label lies outside it.
    await page.wrapper.get('.schedule-filter__types').trigger('click');
    expect(switchOpen()).toBe(true);
    await page.wrapper.get('.schedule-filter__month').trigger('click');
    expect(switchOpen()).toBe(false);
  });

  it.each([
    ['a day of the grid', '[data-date="2026-12-29"]'],
    ['the handle bar', '.month-grid__handle'],
    ['the handle bar\'s line', '.month-grid__bar'],
  ])('closes the view switch on a tap on %s, which still does its own work', async (_case, target) => {
    paintOnTestClock();
    const { page, switchOpen } = open();
    await painted();
    // Keeps the handle's state from before the tap, so the check needs a change and no fixed
    // starting state.
    const collapsed = page.wrapper.get('.month-grid__handle').attributes('aria-expanded');
    await page.wrapper.get('[aria-label="切换视图"]').trigger('click');
    await page.wrapper.get(target).trigger('click');
    expect(switchOpen()).toBe(false);
    // The line and the bar are both judged by the handle's state, so a tap handled twice would
    // flip it back and fail.
    const worked = target.includes('data-date')
      ? page.wrapper.get(target).attributes('aria-pressed') === 'true'
      : page.wrapper.get('.month-grid__handle').attributes('aria-expanded') !== collapsed;
    expect(worked).toBe(true);
  });

  it('ends a pull-down refresh after a second without loading again while the entries are shown', async () => {
    vi.useFakeTimers();
    const { page } = open();
    await flushPromises();
    // The tab bar asks for its counts once the page's first frame is painted.
    await vi.advanceTimersByTimeAsync(50);
    // The baseline is taken after the page's own late requests, which would otherwise look like a
    // reload.
    const before = fake.http.requests.length;
    expect(page.pullDownRefresh()).toBe(true);
    // 999 ms plus 1 ms is exactly `REFRESH_END_MS`, so the refresh may end neither earlier nor
    // later.
    vi.advanceTimersByTime(999);
    expect(page.refreshing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.refreshing).toBe(false);
    expect(fake.http.requests.length).toBe(before);
  });

  // A month from Monday the 1st to Sunday the 31st, one that ends on a Sunday, one that starts on one, a February.
  it.each([
    [new Date(2024, 0, 10), '2024-01-01', '2024-02-04'],
    [new Date(2026, 4, 20), '2026-04-27', '2026-05-31'],
    [new Date(2026, 10, 3), '2026-10-26', '2026-12-06'],
    [new Date(2027, 1, 14), '2027-02-01', '2027-02-28'],
  ])('opened at the app’s start on %s, shows the entries of its grid asked for before its code came, asking once', async (now, first, last) => {
    // The expected ranges are whole weeks from Monday to Sunday. 1 May 2026 is a Friday, so that
    // grid starts on Monday 27 April; February 2027 fills exactly four weeks and borrows no days.
    fake.app.setNow(now.getTime());
    const day = dayText(now);
    // Registered before `startPageCalls`, which sends the request ahead of the page.
    fake.http.on(ENTRIES, { data: { code: 200, data: { [day]: [{ eventId: 'E1', eventTitle: '组会', startTime: `${day} 15:00:00`, endTime: `${day} 16:00:00` }] } } });
    startPageCalls('/pages/schedule/schedule');
    const { page } = open();
    await flushPromises();
    expect(page.wrapper.text()).toContain('组会');
    // The whole list is compared, so a second request from the mounted page would fail the test
    // even with the entry on show.
    expect(fake.http.requests.filter((request) => request.url === ENTRIES).map((request) => request.data))
      .toEqual([{ startTime: first, endTime: last, userAccount: 'S0001' }]);
  });

  it.each(['日程', '天', '月'])('in the %s view a pull-down after a failed load loads the entries again', async (label) => {
    const calendar = (request: { url: string }) => request.url === ENTRIES;
    const { page, chooseView } = open();
    await flushPromises();
    await chooseView(label);
    // From here the entries fail; hiding and showing the page makes the view load again and meet
    // this answer.
    fake.http.on(ENTRIES, { status: 500, data: '' });
    page.hide();
    page.show();
    await flushPromises();
    const failed = fake.http.requests.filter(calendar).length;
    // The entry lies on the clock's today, so all three views have it in sight.
    fake.http.on(ENTRIES, { data: { code: 200, data: { '2026-12-24': [{ eventId: 'E1', eventTitle: '组会', startTime: '2026-12-24 15:00:00', endTime: '2026-12-24 16:00:00' }] } } });
    page.pullDownRefresh();
    await flushPromises();
    expect(fake.http.requests.filter(calendar).length).toBe(failed + 1);
    expect(page.wrapper.text()).toContain('组会');
    page.pullDownRefresh();
    await flushPromises();
    // The successful load has cleared the failure, so another pull-down sends nothing.
    expect(fake.http.requests.filter(calendar).length).toBe(failed + 1);
  });
});
