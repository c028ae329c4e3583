/*
 * Checks the month calendar and its day list against a fake gateway whose entry answers are held
 * back. Each entry request parks its resolver in pending under the grid's first date, and release
 * hands over the data when a test decides to. This lets answers arrive in any order, for example
 * after the user has moved to another month. The date comes from the fixed clock at mounting and
 * later from the schedule store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, mountPage, type FakeAnswer, type FakePlatform } from '@/testing/platform';
import type { HttpRequest } from '@/platform';
import { appConfig } from '@/core/config';
import { useUserStore } from '@/store/user';
import { useScheduleStore } from './store';
import ScheduleCalendar from './ScheduleCalendar.vue';
import { SCHEDULE_PATHS } from '@/http/contract/schedule';

const gateway = (path: string) => `${appConfig.baseUrl}${path}`;
/**
 * Thursday, 24 December 2026. The month's grid starts on Monday, 30 November, which is why that
 * date is the key for December's answer.
 */
const NOW = new Date(2026, 11, 24, 10, 0).getTime();
let fake: FakePlatform;
/** Entry answers the test releases by hand, by the grid's first date. */
let pending: Map<string, (answer: FakeAnswer) => void>;

beforeEach(() => {
  fake = installFakePlatform();
  fake.app.setNow(NOW);
  setActivePinia(createPinia());
  useUserStore().userInfo = { kvoToken: 't', UserInfo: { F_UserId: 'S0001', F_Account: 'S0001' } };
  pending = new Map();
  fake.http.on(gateway(SCHEDULE_PATHS.termWeeks), { data: { code: 200, data: { '2026-12-21': '16' } } });
  // A second request for the same grid replaces the resolver of the first, so release always
  // answers the latest one.
  fake.http.on(gateway(SCHEDULE_PATHS.entries), (req: HttpRequest) =>
    new Promise<FakeAnswer>((resolve) => pending.set((req.data as { startTime: string }).startTime, resolve)));
});

/**
 * Must stand above the describe block, since the table of failing cases there calls it while the
 * tests are being collected.
 */
const answer = (data: unknown): FakeAnswer => ({ data: { code: 200, data } });
/**
 * The extra fields are spread last so that a test can override a default such as isAllDay.
 */
const entry = (id: string, title: string, startTime: string, endTime: string, extra: object = {}) =>
  ({ id, eventId: id, eventTitle: title, startTime, endTime, isAllDay: 0, calName: '个人日历', ...extra });

function open() {
  const page = mountPage(ScheduleCalendar, { route: 'pages/schedule/schedule' });
  const titles = () => page.wrapper.findAll('.schedule-calendar__title').map((node) => node.text());
  // A day counts as dotted when its dot element carries an inline style; the element itself is
  // found in the other cells too.
  const dots = () => page.wrapper.findAll('.month-grid__cell').filter((cell) => cell.find('.month-grid__dot').attributes('style')).map((cell) => cell.attributes('data-date'));
  // Releasing a date that nobody asked for does nothing, and the delete keeps an answer from being
  // given twice.
  const release = async (first: string, data: unknown) => {
    pending.get(first)?.(answer(data));
    pending.delete(first);
    await flushPromises();
  };
  return { page, titles, dots, release };
}

describe('list calendar', () => {
  it("shows today's entries ordered by start, with 全天 for an all-day entry, and dots on every answered day", async () => {
    const { page, titles, dots, release } = open();
    await flushPromises();
    await release('2026-11-30', {
      '2026-12-24': [entry('b', '组会', '2026-12-24 14:00', '2026-12-24 15:00'), entry('a', '校庆筹备', '2026-12-24 00:00', '2026-12-24 23:59', { isAllDay: 1 }),
        entry('c', '晨读', '2026-12-24 07:30', '2026-12-24 08:00')],
      '2026-12-25': [],
    });
    // The entries were sent as 14:00, 00:00 and 07:30, so this order proves the sorting.
    expect(titles()).toEqual(['校庆筹备', '晨读', '组会']);
    expect(page.wrapper.findAll('.schedule-calendar__end').map((node) => node.text())).toEqual(['全天', '08:00', '15:00']);
    // The 25th was answered with an empty list and still gets its dot.
    expect(dots()).toEqual(['2026-12-24', '2026-12-25']);
    expect(page.wrapper.get('.schedule-calendar__date').text()).toBe('2026年12月24日星期四');
    // The rows start on 30 November and 7, 14, 21 and 28 December; the term weeks name just the
    // 21st, so the fourth row shows 16.
    expect(page.wrapper.findAll('.month-grid__week').map((node) => node.text())).toEqual(['-', '-', '-', '16', '-']);
  });

  it('asks for the entries once as the page opens, and again each time it is shown again', async () => {
    const { page } = open();
    await flushPromises();
    // Counts requests as they are sent, so none of the held answers has to be released here.
    const asked = () => fake.http.requests.filter((request) => request.url === gateway(SCHEDULE_PATHS.entries)).length;
    expect(asked()).toBe(1);
    page.hide();
    page.show();
    await flushPromises();
    expect(asked()).toBe(2);
  });

  it('drops the answer of a month the user has left', async () => {
    const { page, titles, dots, release } = open();
    await flushPromises();
    // December's request is still open when the calendar moves to January, whose grid starts on 28
    // December.
    useScheduleStore().setScheduleDate(new Date(2027, 0, 10).getTime());
    await flushPromises();
    expect(page.wrapper.get('.schedule-calendar__date').text()).toBe('2027年01月');
    await release('2026-12-28', { '2027-01-05': [entry('j', '一月的事', '2027-01-05 09:00', '2027-01-05 10:00')] });
    // The late December answer must change neither the dots nor leave the loading overlay
    // standing.
    await release('2026-11-30', { '2026-12-24': [entry('d', '十二月的事', '2026-12-24 09:00', '2026-12-24 10:00')] });
    expect(dots()).toEqual(['2027-01-05']);
    expect(fake.ui.loading.visible).toBe(false);

    await page.wrapper.get('[data-date="2027-01-05"]').trigger('click');
    await release('2026-12-28', { '2027-01-05': [entry('j', '一月的事', '2027-01-05 09:00', '2027-01-05 10:00')] });
    expect(titles()).toEqual(['一月的事']);
  });

  it.each([
    ['an HTTP 500', { status: 500, data: 'down' }, '网络错误，请重试'],
    ['data of the wrong type', answer(['not', 'a', 'record']), '日程数据有误'],
  ])('keeps the list and dots after %s', async (_case, failed, notice) => {
    const { titles, dots, release } = open();
    await flushPromises();
    await release('2026-11-30', { '2026-12-24': [entry('e', '组会', '2026-12-24 14:00', '2026-12-24 15:00')] });
    fake.http.on(gateway(SCHEDULE_PATHS.entries), failed);
    // One millisecond more keeps the same day but changes the store's value, which is enough to
    // make the calendar ask again.
    useScheduleStore().setScheduleDate(NOW + 1);
    await flushPromises();
    expect(titles()).toEqual(['组会']);
    expect(dots()).toEqual(['2026-12-24']);
    expect(fake.ui.toasts.map((toast) => toast.title)).toContain(notice);
    expect(fake.ui.loading.visible).toBe(false);
  });

  it('collapses to the first row on the handle bar and opens the full month again', async () => {
    const { page } = open();
    await flushPromises();
    await page.wrapper.get('.month-grid__handle').trigger('click');
    // Folded, one week row remains; a tap on the body restores all five. A tap on a row of the
    // open month must not fold it again.
    expect(page.wrapper.findAll('.month-grid__row')).toHaveLength(1);
    await page.wrapper.get('.month-grid__body').trigger('click');
    expect(page.wrapper.findAll('.month-grid__row')).toHaveLength(5);
    await page.wrapper.findAll('.month-grid__row')[2]!.trigger('click');
    expect(page.wrapper.findAll('.month-grid__row')).toHaveLength(5);
  });
});
