/*
 * Mounts the real schedule form on a fake platform and drives it as a user would, by taps and
 * typed text. Each test sets the gateway answers it needs, opens the page with a query, flushes
 * the pending promises and then reads the rendered rows, the toasts, the sent requests and the
 * navigation. The add tests start from a bare date, while those for existing entries start from
 * the address the app itself builds. An answer must be registered before the action that requests
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { fail, type Result } from '@/platform';
import { installFakePlatform, mountPage, type FakeAnswer, type FakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import { scheduleEntryAddress } from '@/common/schedule/openScheduleEntry';
import { parseQuery } from '@/platform/nav/query';
import { useUserStore } from '@/store/user';
import AddAndEditSchedule from './addAndEditSchedule.vue';
import { MAX_CHANNELS } from './useAddAndEditSchedule';
import { SCHEDULE_PATHS } from '@/http/contract/schedule';

const gateway = (path: string) => `${appConfig.baseUrl}${path}`;
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // Months count from zero, so this is 24 December 2026, 14:20. The proposed times below depend on
  // it.
  fake.app.setNow(new Date(2026, 11, 24, 14, 20).getTime());
  // The user store is looked up in the active Pinia, so a fresh one must be set before the next
  // line fills it.
  setActivePinia(createPinia());
  useUserStore().userInfo = { kvoToken: 't', UserInfo: { F_UserId: 'S0001', F_Account: 'S0001' } };
  // The default answer for the reminder channels; a test that needs another one replaces it before
  // opening the page.
  fake.http.on(gateway(SCHEDULE_PATHS.reminderChannels), { data: { code: 200, data: [{ type: '1', channelName: 'APP推送' }, { type: '2', channelName: '短信' }] } });
});

/**
 * The helpers search the page again at each call, so they show its state after the latest render.
 * labelled and row hide a missing match behind the `!`, and the error then appears where the
 * result is used.
 */
function open(query: Record<string, string> | string) {
  const page = mountPage(AddAndEditSchedule, { route: 'pages/schedule/addAndEditSchedule', query });
  const save = () => page.wrapper.get('[aria-label="保存"]').trigger('click');
  const toasts = () => fake.ui.toasts.map((toast) => toast.title);
  const labelled = (text: string) => page.wrapper.findAll('.van-checkbox').find((box) => box.text() === text)!;
  const rows = () => page.wrapper.findAll('.picker-row__value').map((value) => value.text());
  const row = (label: string) => page.wrapper.findAll('.picker-row').find((button) => button.text().startsWith(label))!;
  return { page, save, toasts, labelled, rows, row };
}

/**
 * Sends the entry through the app's own address builder and query parser, so the form receives its
 * fields in the shape a real link gives them.
 */
const entryQuery = (entry: Record<string, unknown>) => parseQuery(scheduleEntryAddress(entry).split('?')[1]!);

describe('the add page', () => {
  it('proposes the next full hour with its default reminder by the first channel, and saves at the first tap', async () => {
    const { page, save, toasts, rows } = open({ type: 'add', date: '2026-12-28' });
    await flushPromises();
    // From 14:20 the next full hour is 15:00. It is placed on the date of the query, not on today,
    // and the end follows one hour later.
    expect(rows()).toEqual(['2026-12-28 15:00', '2026-12-28 16:00', '否', '不重复']);

    // Saving without a title brings the prompt and nothing else. The answer for the add request is
    // registered only after this tap.
    await save();
    expect(toasts()).toEqual(['请输入标题']);
    fake.http.on(gateway(SCHEDULE_PATHS.add), { data: { code: 200, data: { eventId: 'EV9' } } });
    await page.wrapper.findAll('input')[0]!.setValue('课程设计答辩');
    await save();
    await flushPromises();
    const sent = fake.http.requests.find((request) => request.url === gateway(SCHEDULE_PATHS.add))!;
    // The rows show minutes, but the request carries seconds as well. The 15-minute reminder and
    // channel 1 were never tapped: they are the defaults the form ticked itself.
    expect(sent.data).toMatchObject({
      userAccount: 'S0001', eventTitle: '课程设计答辩', startTime: '2026-12-28 15:00:00', endTime: '2026-12-28 16:00:00',
      remindTimes: [15], remindChannel: '1',
    });
    // The title prompt from the first tap is still in the list, hence the look at the last toast.
    expect(toasts().at(-1)).toBe('操作成功');
    expect(fake.nav.calls.at(-1)).toMatchObject({ kind: 'back' });
  });

  it('offers each channel type once, and no more than a form can tick', async () => {
    const many = Array.from({ length: 5000 }, (_, k) => ({ type: String(k), channelName: `渠道${k}` }));
    // The null must be skipped, and the number 0 must count as the same type as the text '0' from
    // the generated list.
    fake.http.on(gateway(SCHEDULE_PATHS.reminderChannels), { data: { code: 200, data: [null, { type: 0, channelName: '先到' }, ...many] } });
    const { page } = open({ type: 'add', date: '2026-12-28' });
    await flushPromises();
    const ticks = page.wrapper.findAll('.schedule-form__block:last-child .van-checkbox').map((box) => box.text());
    // 先到 comes first and takes type 0, so 渠道0 is missing and the list goes on with 渠道1. Together
    // they make MAX_CHANNELS boxes.
    expect(ticks).toEqual(['先到', ...Array.from({ length: MAX_CHANNELS - 1 }, (_, k) => `渠道${k + 1}`)]);
  });

  it('still asks for a channel when the user unticks the default one', async () => {
    const { page, save, toasts, labelled } = open({ type: 'add', date: '2026-12-28' });
    await flushPromises();
    // The title is filled in so that its own prompt cannot come before the one about the channel.
    await page.wrapper.findAll('input')[0]!.setValue('学院例会');
    await labelled('APP推送').trigger('click');
    await save();
    expect(toasts()).toEqual(['请选择提醒方式']);
  });

  // The three ways to fail differ in depth: an error status, no response at all, and a successful
  // response whose data is not a list.
  it.each<[string, FakeAnswer | Result<never>]>([
    ['HTTP 500', { status: 500, data: 'down' }],
    ['a network failure', fail({ errMsg: 'request:fail' })],
    ['data as a record', { data: { code: 200, data: { type: '1' } } }],
  ])('%s for the channels: no reminder is left ticked without a channel, and the channels load again in place', async (_case, answer) => {
    const CHANNELS = gateway(SCHEDULE_PATHS.reminderChannels);
    fake.http.on(CHANNELS, answer);
    const { page, labelled } = open({ type: 'add', date: '2026-12-28' });
    await flushPromises();
    // The add page normally ticks this reminder by default; without channels it must be off, as it
    // could not be delivered by any.
    expect(labelled('15分钟前').attributes('aria-checked')).toBe('false');
    expect(page.wrapper.get('.kvo-load-failed').text()).toBe('提醒方式加载失败，点击重试');
    // The working answer has to be in place before the retry is tapped. The two requests counted
    // below are the one on opening and this retry.
    fake.http.on(CHANNELS, { data: { code: 200, data: [{ type: '1', channelName: 'APP推送' }] } });
    await page.wrapper.get('.kvo-load-failed button').trigger('click');
    await flushPromises();
    expect(fake.http.requests.filter((request) => request.url === CHANNELS)).toHaveLength(2);
    expect(page.wrapper.find('.kvo-load-failed').exists()).toBe(false);
    // The default reminder returns with the channels, without the page being opened again.
    expect(labelled('15分钟前').attributes('aria-checked')).toBe('true');
    expect(labelled('APP推送').exists()).toBe(true);
  });

  it('keeps the page and everything typed when the save fails', async () => {
    const { page, save, labelled } = open({ type: 'add', date: '2026-12-28' });
    await flushPromises();
    await page.wrapper.findAll('input')[0]!.setValue('学院例会');
    await labelled('无提醒').trigger('click');
    fake.http.on(gateway(SCHEDULE_PATHS.add), { status: 500, data: 'down' });
    await save();
    await flushPromises();
    // Looks for steps back alone, so other recorded navigation would not disturb the check.
    expect(fake.nav.calls.filter((call) => call.kind === 'back')).toEqual([]);
    expect(page.wrapper.findAll('input')[0]!.element.value).toBe('学院例会');
    // A loading overlay left behind would block the form the user needs for another try.
    expect(fake.ui.loading.visible).toBe(false);
    expect(fake.ui.toasts.map((toast) => toast.title)).toContain('网络错误，请重试');
    expect(page.wrapper.find('[aria-label="保存"]').exists()).toBe(true);
  });

  it('empties the reminders when the entry becomes all-day and offers the all-day reminders', async () => {
    const { page, labelled, rows, row } = open(entryQuery({ eventId: 'EV1', eventTitle: '校运会', startTime: '2026-12-28 09:00', endTime: '2026-12-28 11:00',
      remindTime: [60], remindChannel: '1', calName: '个人日历', repeatType: 2 }));
    await flushPromises();
    expect(rows()).toEqual(['2026-12-28 09:00', '2026-12-28 11:00', '否', '每周']);
    await row('是否全天').trigger('click');
    await page.wrapper.findAll('.van-action-sheet__item').find((item) => item.text() === '是')!.trigger('click');
    await flushPromises();
    // The dates stay while the times widen to the whole day: 09:00 becomes 00:00 and 11:00 becomes
    // 23:59. The weekly repeat is untouched.
    expect(rows()).toEqual(['2026-12-28 00:00', '2026-12-28 23:59', '是', '每周']);
    expect(labelled('当天9点').exists()).toBe(true);
    // The 60-minute reminder of the timed entry must not survive as a tick, and with no reminder
    // chosen the channel block goes too.
    expect(page.wrapper.findAll('.van-checkbox__icon--checked')).toEqual([]);
    expect(page.wrapper.text()).not.toContain('提醒方式');
  });
});

describe('an entry of another calendar', () => {
  it('opens for viewing only: no save, no delete, disabled inputs and no pickers', async () => {
    // The calendar name decides the mode: 课程表 opens for viewing, whereas 个人日历 in the next test
    // opens for editing.
    const { page, row } = open(entryQuery({ eventId: 'EV2', eventTitle: '数据结构', startTime: '2026-12-28 08:00', endTime: '2026-12-28 09:35', calName: '课程表' }));
    await flushPromises();
    expect(page.wrapper.get('h1').text()).toBe('查看日程');
    expect(page.wrapper.find('[aria-label="保存"]').exists()).toBe(false);
    expect(page.wrapper.text()).not.toContain('删除日程');
    expect(page.wrapper.findAll('input').every((input) => input.element.disabled)).toBe(true);
    // A set disabled attribute can read as an empty string, so its presence is tested against
    // undefined, not by truthiness.
    expect(page.wrapper.findAll('.picker-row').every((button) => button.attributes('disabled') !== undefined)).toBe(true);
    await row('开始时间').trigger('click');
    await flushPromises();
    // Pickers may be in the document while closed, so the check counts the visible ones.
    expect(page.wrapper.findAll('.van-picker').filter((picker) => picker.isVisible())).toEqual([]);
  });

  it('asks before deleting an own entry and goes back once it is gone', async () => {
    const { page } = open(entryQuery({ eventId: 'EV3', eventTitle: '组会', startTime: '2026-12-28 08:00', endTime: '2026-12-28 09:00', calName: '个人日历' }));
    await flushPromises();
    expect(page.wrapper.get('h1').text()).toBe('编辑日程');
    fake.http.on(gateway(SCHEDULE_PATHS.remove), { data: { code: 200 } });
    await page.wrapper.findAll('button').find((button) => button.text() === '删除日程')!.trigger('click');
    await flushPromises();
    // The fake platform confirms the dialog without help from the test; what is checked is that
    // the question was put with this wording.
    expect(fake.ui.modals.map((modal) => [modal.title, modal.content])).toEqual([['提示', '是否确认删除当前日程？']]);
    expect(fake.http.requests.find((request) => request.url === gateway(SCHEDULE_PATHS.remove))!.data).toEqual({ eventId: 'EV3', removeType: 0, userAccount: 'S0001' });
    expect(fake.nav.calls.at(-1)).toMatchObject({ kind: 'back' });
  });
});
