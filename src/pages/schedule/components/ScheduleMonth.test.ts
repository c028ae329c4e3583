/*
 * Mounts the month view as a page over faked gateway answers and checks both what it requests and
 * what its cells show. The setup registers a successful answer for each of the three schedule
 * paths, and a case that needs a failure registers that path again before the load it should
 * affect. The cases cover a normal load, a failing range question and a failing reload after the
 * page was hidden. Flushing promises after each load lets the chained requests finish before the
 * cells are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, mountPage, type FakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import { useUserStore } from '@/store/user';
import ScheduleMonth from './ScheduleMonth.vue';
import { SCHEDULE_PATHS } from '@/http/contract/schedule';

const gateway = (path: string) => `${appConfig.baseUrl}${path}`;
let fake: FakePlatform;
/**
 * Ids join date and index, so they stay unique across days; titled('2026-12-03', 4) yields 事项1 to
 * 事项4, all starting at 09:00.
 */
const titled = (date: string, n: number) =>
  Array.from({ length: n }, (_, k) => ({ id: `${date}-${k}`, eventTitle: `事项${k + 1}`, startTime: `${date} 09:00`, calName: '个人日历' }));

beforeEach(() => {
  fake = installFakePlatform();
  fake.app.setNow(new Date(2026, 11, 24, 10, 0).getTime());
  setActivePinia(createPinia());
  useUserStore().userInfo = { kvoToken: 't', UserInfo: { F_UserId: 'S0001', F_Account: 'S0001' } };
  fake.http.on(gateway(SCHEDULE_PATHS.termWeeks), { data: { code: 200, data: {} } });
  fake.http.on(gateway(SCHEDULE_PATHS.daysWithEntries), { data: { code: 200, data: [] } });
  // The counts 2, 4 and 6 lie below, at and above the four titles a cell lists before it is
  // expanded.
  fake.http.on(gateway(SCHEDULE_PATHS.entries), { data: { code: 200, data: {
    '2026-11-30': titled('2026-11-30', 2), '2026-12-03': titled('2026-12-03', 4), '2026-12-09': titled('2026-12-09', 6),
  } } });
});

describe('month view', () => {
  it('asks for the grid\'s days after the range question, and lists four titles a cell with the rest behind "还有{n}件"', async () => {
    const page = mountPage(ScheduleMonth, { route: 'pages/schedule/schedule' });
    await flushPromises();
    // Query string and base URL are cut off so that the requests compare directly with the
    // contract paths.
    const asked = fake.http.requests.map((request) => request.url.split('?')[0]!.replace(appConfig.baseUrl, ''));
    // Created and shown with its page: two loads; the first, superseded, stops after the range question.
    expect(asked.filter((path) => path === SCHEDULE_PATHS.daysWithEntries || path === SCHEDULE_PATHS.entries))
      .toEqual([SCHEDULE_PATHS.daysWithEntries, SCHEDULE_PATHS.daysWithEntries, SCHEDULE_PATHS.entries]);
    // December 2026 runs from a Tuesday to a Thursday, so whole Monday-to-Sunday weeks reach from
    // 30 November to 3 January.
    expect(fake.http.requests.find((request) => request.url === gateway(SCHEDULE_PATHS.entries))!.data).toEqual({ startTime: '2026-11-30', endTime: '2027-01-03', userAccount: 'S0001' });

    const cell = (date: string) => page.wrapper.get(`[data-date="${date}"]`);
    const titles = (date: string) => cell(date).findAll('.schedule-month__title').map((node) => node.text());
    expect(titles('2026-12-03')).toHaveLength(4);
    expect(titles('2026-11-30')).toEqual(['事项1', '事项2']);
    expect(cell('2026-12-03').find('.schedule-month__more').exists()).toBe(false);
    expect(titles('2026-12-09')).toEqual(['事项1', '事项2', '事项3', '事项4']);
    // The tap expands this cell in place: all six titles appear and the rest marker goes.
    await cell('2026-12-09').get('.schedule-month__more').trigger('click');
    expect(cell('2026-12-09').text()).not.toContain('还有');
    expect(titles('2026-12-09')).toHaveLength(6);
    // The 1st carries its month as a prefix; the 24th shows the bare number.
    expect([cell('2026-12-01').get('.schedule-month__day').text(), cell('2026-12-24').get('.schedule-month__day').text()]).toEqual(['12月1', '24']);
  });

  it('leaves the freshly built cells empty when the range question fails', async () => {
    // The failure sits in the answer's body code, and its msg is what the toast shows.
    fake.http.on(gateway(SCHEDULE_PATHS.daysWithEntries), { data: { code: 500, msg: '服务繁忙' } });
    const page = mountPage(ScheduleMonth, { route: 'pages/schedule/schedule' });
    await flushPromises();
    expect(page.wrapper.findAll('.schedule-month__title')).toEqual([]);
    expect(fake.http.requests.some((request) => request.url === gateway(SCHEDULE_PATHS.entries))).toBe(false);
    // Compared as a set because the page loads twice on opening, so the same notice may come more
    // than once.
    expect(new Set(fake.ui.toasts.map((toast) => toast.title))).toEqual(new Set(['服务繁忙']));
  });

  it('keeps the titles it shows when the page is shown again and the load fails', async () => {
    const page = mountPage(ScheduleMonth, { route: 'pages/schedule/schedule' });
    await flushPromises();
    // Here the HTTP status itself fails, which gives the general network notice instead of a text
    // from the body.
    fake.http.on(gateway(SCHEDULE_PATHS.entries), { status: 500, data: 'down' });
    page.hide();
    page.show();
    await flushPromises();
    expect(page.wrapper.get('[data-date="2026-12-03"]').findAll('.schedule-month__title')).toHaveLength(4);
    expect(fake.ui.toasts.map((toast) => toast.title)).toContain('网络错误，请重试');
  });
});
