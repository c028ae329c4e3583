/*
 * Drives the auto-sign settings page, its end-time text and the QR signing page against a fake
 * platform and SDK, with the clock fixed at one moment. A case first sets the SDK's and the
 * service's answers and then mounts, because the settings are read in the mount hook, and it waits
 * with settle() before looking at state, toasts or recorded requests. Composable cases go through
 * openAutoSign(), page cases through mountPage(). The fakes, the store and the mounted page are
 * renewed or dropped around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { settings } from '@/core/config';
import { fail, type HttpRequest } from '@/platform';
import { COSS_ERROR, COSS_SUCCESS, SM2_SIGN_CERT } from '@/native';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/testing/platform';
import { installFakeCoss, type FakeCoss } from '@/testing/coss';
import { useUserStore } from '@/store/user';
import autoSign from './autoSign.vue';
import signList from './signList.vue';
import { endTimeText } from './endTime';
import { STATUS_OFF, STATUS_ON, useAutoSign } from './useAutoSign';

const CERT = 'U00yfENOPeadjg==';
// 2026-12-24 20:05 local time; 24 hours on is the 25th.
const NOW = new Date(2026, 11, 24, 20, 5, 30).getTime();
const service = (operation: string) => `${settings.signServiceUrl}/service/v1/${operation}`;
let fakes: FakePlatform;
let coss: FakeCoss;
let page: MountedPage | undefined;

/**
 * One round may not reach the end of a load: certificate, settings and default end time follow one
 * another, and a later step can start an import or a promise only after the earlier one has
 * settled.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 4; round += 1) {
    await vi.dynamicImportSettled();
    await flushPromises();
  }
}

function answerSettings(answer: Parameters<FakePlatform['http']['on']>[1]): void {
  fakes.http.on(service('getAutoSignSettings'), answer);
}

/**
 * Keeps the writes of the end time apart from the reads of the settings, which land in the same
 * request list.
 */
const updates = () => fakes.http.requests.filter((request: HttpRequest) => request.url === service('updateAutoSignEndTime'));
const toasts = () => fakes.ui.toasts.map(({ title, icon }) => [title, icon]);

/** The page's state through its composable, mounted inside a page so that its mount hook runs. */
async function openAutoSign(): Promise<ReturnType<typeof useAutoSign>> {
  // Filled by setup during mountPage, which is why the non-null assertion on return holds.
  // onMounted needs a component instance, so calling useAutoSign() bare would leave load() unrun.
  let state: ReturnType<typeof useAutoSign> | undefined;
  page = mountPage({ setup: () => { state = useAutoSign(); return () => null; } });
  await settle();
  return state!;
}

beforeEach(() => {
  fakes = installFakePlatform();
  // Must come before any mount: the composable reads the clock in its setup for the first picker
  // value.
  fakes.app.setNow(NOW);
  coss = installFakeCoss();
  coss.answer('getCertByJs', { errCode: COSS_SUCCESS, userCertMap: { [SM2_SIGN_CERT]: CERT } });
  fakes.http.on(service('updateAutoSignEndTime'), { data: { status: 200, message: 'SUCCESS' } });
  setActivePinia(createPinia());
  useUserStore().setMsspID('MSSP-1');
});

afterEach(() => {
  page?.unload();
  page = undefined;
});

describe('auto-sign settings', () => {
  it('shows the service\'s end time when auto-sign is on, and stores nothing', async () => {
    answerSettings({ data: { status: 200, message: 'SUCCESS', data: { enabled: true, endTime: '2027-01-05 08:30' } } });
    const state = await openAutoSign();
    expect([state.title.value, state.endTime.value, state.enabled.value]).toEqual([STATUS_ON, '2027-01-05 08:30', true]);
    expect(fakes.http.requests[0]!.data).toMatchObject({ action: 'getSettings', cert: CERT });
    expect(updates()).toEqual([]);
  });

  it('sends a default end time 24 hours ahead, once, when auto-sign is on without one', async () => {
    answerSettings({ data: { status: 200, message: 'SUCCESS', data: { enabled: true } } });
    const state = await openAutoSign();
    // The clock stands at 2026-12-24 20:05:30; adding 86400000 ms gives 20:05:30 on the 25th, and
    // the text drops the seconds.
    expect(state.endTime.value).toBe('2026-12-25 20:05');
    expect(updates().map((request) => request.data)).toEqual([expect.objectContaining({ endTime: '2026-12-25 20:05', cert: CERT })]);
    expect(toasts()).toEqual([['已设置默认截止时间', 'success']]);
  });

  // An empty end time counts as none, just as a missing one does, so the default is sent. The
  // notice then depends on the failure's kind: transport gives the request error, any other kind
  // the failed-setting text.
  it.each([
    ['a failed answer', { data: { status: 500, message: 'ERROR' } }, '设置默认截止时间失败'],
    ['no answer', fail({ errMsg: 'request:fail' }), '请求出错，请重试'],
  ])('tells of %s to the default end time', async (_case, answer, notice) => {
    answerSettings({ data: { status: 200, message: 'SUCCESS', data: { enabled: true, endTime: '' } } });
    fakes.http.on(service('updateAutoSignEndTime'), answer);
    await openAutoSign();
    expect(toasts()).toEqual([[notice, 'none']]);
  });

  // The first row shows that an end time sent along with auto-sign off is discarded. The second
  // holds load() to `=== true`: the string 'true' does not turn the switch on.
  it.each([
    ['auto-sign off', { data: { status: 200, message: 'SUCCESS', data: { enabled: false, endTime: '2027-01-05 08:30' } } }],
    ['"enabled" of another type', { data: { status: 200, message: 'SUCCESS', data: { enabled: 'true' } } }],
  ])('leaves the switch off, the title off and no end time after %s, silently', async (_case, answer) => {
    answerSettings(answer);
    const state = await openAutoSign();
    expect([state.title.value, state.endTime.value, state.enabled.value]).toEqual([STATUS_OFF, '', false]);
    expect(toasts()).toEqual([]);
    expect(updates()).toEqual([]);
  });

  // Only the last row is a transport failure and gets the network notice; in the other three the
  // service did answer, so they share one text.
  it.each([
    ['a refused request', { status: 401, data: { status: 401, message: '签名验证失败' } }, '获取自动签名设置失败'],
    ['HTTP 500', { status: 500, data: 'down' }, '获取自动签名设置失败'],
    ['settings that are no record', { data: { status: 200, message: 'SUCCESS', data: 'on' } }, '获取自动签名设置失败'],
    ['no answer', fail({ errMsg: 'request:fail timeout' }), '网络连接失败，请检查网络'],
  ])('says the settings failed after %s and reads them again in place', async (_case, answer, notice) => {
    answerSettings(answer);
    page = mountPage(autoSign);
    await settle();
    expect(toasts()).toEqual([[notice, 'none']]);
    expect(page.wrapper.get('[role="alert"]').text()).toBe('自动签名设置加载失败，点击重试');
    expect(page.wrapper.find('[role="switch"]').exists()).toBe(false);
    // Replaces the failing answer before the retry. The certificate is already held from the first
    // load, so a second load() goes straight to the settings.
    answerSettings({ data: { status: 200, message: 'SUCCESS', data: { enabled: true, endTime: '2027-01-05 08:30' } } });
    await page.wrapper.get('.kvo-load-failed button').trigger('click');
    await settle();
    expect(page.wrapper.find('[role="alert"]').exists()).toBe(false);
    expect(page.wrapper.find('[role="switch"]').attributes('aria-checked')).toBe('true');
    expect(page.wrapper.text()).toContain('当前截至时间 2027-01-05 08:30');
    expect(updates()).toEqual([]);
  });

  // signingCertificate yields undefined here, and load() returns before it asks for the settings,
  // so the request list stays empty.
  it('asks the SDK first and stops without a signing certificate', async () => {
    coss.answer('getCertByJs', { errCode: COSS_ERROR.certNotFound, errMsg: '证书不存在' });
    await openAutoSign();
    expect(toasts()).toEqual([['获取用户证书失败', 'none']]);
    expect(fakes.http.requests).toEqual([]);
  });
});

describe('auto-sign end time', () => {
  it('refuses the row until the switch is on, then sends the picked time though the service said off', async () => {
    answerSettings({ data: { status: 200, message: 'SUCCESS', data: { enabled: false } } });
    const state = await openAutoSign();
    state.tapEndTimeRow();
    expect(state.pickerShown.value).toBe(false);
    expect(toasts()).toEqual([['请先开启自动签名', 'none']]);
    // Turning the switch on only changes this ref; the service is not told, and the time picked
    // below is still sent although it last answered off.
    state.enabled.value = true;
    expect(state.title.value).toBe(STATUS_ON);
    state.tapEndTimeRow();
    expect(state.pickerShown.value).toBe(true);
    // With no end time shown the picker starts 24 hours after the clock; month 12 is December, as
    // picked times count months from 1.
    expect(state.pickerValue.value).toEqual({ year: 2026, month: 12, day: 25, hour: 20, minute: 5 });
    await state.confirmPicker({ year: 2027, month: 1, day: 3, hour: 9, minute: 7 });
    await settle();
    expect(state.pickerShown.value).toBe(false);
    expect(updates().map((request) => request.data)).toEqual([expect.objectContaining({ endTime: '2027-01-03 09:07' })]);
    expect(state.endTime.value).toBe('2027-01-03 09:07');
    expect(toasts().at(-1)).toEqual(['设置成功', 'success']);
  });

  it('says auto-sign is off as soon as the switch is turned off', async () => {
    answerSettings({ data: { status: 200, message: 'SUCCESS', data: { enabled: true, endTime: '2027-01-05 08:30' } } });
    const state = await openAutoSign();
    state.enabled.value = false;
    // No settling is needed: title is computed from enabled and is up to date on the next read.
    expect(state.title.value).toBe(STATUS_OFF);
  });

  // Against a clock of 2026-12-24 20:05, 2027-01-05 08:30 lies ahead and is taken as it is, while
  // 2026-12-01 08:30 has passed and gives way to the clock plus 24 hours.
  it.each([
    ['the end time shown, while it lies ahead', '2027-01-05 08:30', { year: 2027, month: 1, day: 5, hour: 8, minute: 30 }],
    ['a day ahead, when the end time has passed', '2026-12-01 08:30', { year: 2026, month: 12, day: 25, hour: 20, minute: 5 }],
  ])('starts the picker at %s', async (_case, endTime, start) => {
    answerSettings({ data: { status: 200, message: 'SUCCESS', data: { enabled: true, endTime } } });
    const state = await openAutoSign();
    state.tapEndTimeRow();
    expect(state.pickerValue.value).toEqual(start);
  });

  // confirmPicker writes endTime only after an ok answer, so the old text must survive both kinds
  // of failure.
  it.each([
    ['a failed answer', { data: { status: 400, message: '截止时间不能早于当前时间' } }, '设置失败'],
    ['no answer', fail({ errMsg: 'request:fail' }), '请求出错，请重试'],
  ])('keeps the end time after %s', async (_case, answer, notice) => {
    answerSettings({ data: { status: 200, message: 'SUCCESS', data: { enabled: true, endTime: '2027-01-05 08:30' } } });
    fakes.http.on(service('updateAutoSignEndTime'), answer);
    const state = await openAutoSign();
    state.tapEndTimeRow();
    await state.confirmPicker({ year: 2027, month: 2, day: 1, hour: 0, minute: 0 });
    expect(state.endTime.value).toBe('2027-01-05 08:30');
    expect(toasts()).toEqual([[notice, 'none']]);
  });

  it('changes nothing when the picker is cancelled', async () => {
    answerSettings({ data: { status: 200, message: 'SUCCESS', data: { enabled: true, endTime: '2027-01-05 08:30' } } });
    const state = await openAutoSign();
    state.tapEndTimeRow();
    state.cancelPicker();
    expect([state.pickerShown.value, state.endTime.value, updates()]).toEqual([false, '2027-01-05 08:30', []]);
  });

  // Single digits get a leading zero, so minute 3 becomes 03; month 12 is written as it stands,
  // with no shift from a zero-based month.
  it.each([
    [{ year: 2027, month: 1, day: 5, hour: 8, minute: 3 }, '2027-01-05 08:03'],
    [{ year: 2026, month: 12, day: 31, hour: 23, minute: 59 }, '2026-12-31 23:59'],
  ])('writes %o as %s', (picked, text) => {
    expect(endTimeText(picked)).toBe(text);
  });

  it('shows the status and the end time on the page', async () => {
    answerSettings({ data: { status: 200, message: 'SUCCESS', data: { enabled: true, endTime: '2027-01-05 08:30' } } });
    page = mountPage(autoSign);
    await settle();
    expect(page.wrapper.text()).toContain(STATUS_ON);
    expect(page.wrapper.text()).toContain('当前截至时间 2027-01-05 08:30');
    expect(page.wrapper.find('[role="switch"]').attributes('aria-checked')).toBe('true');
  });
});

describe('signing by QR code', () => {
  it('hands the SDK the msspID read when the page was created and shows its whole answer', async () => {
    const answer = { errCode: COSS_SUCCESS, errMsg: '', signature: 'c2ln', signJobId: 'job' };
    coss.answer('qrSignDataByJs', answer);
    page = mountPage(signList);
    // Changed after mounting but before the click: the SDK must still get MSSP-1, the value read
    // at creation.
    useUserStore().setMsspID('LATER');
    await page.wrapper.find('[aria-label="扫码"]').trigger('click');
    await settle();
    expect(coss.argsOf('qrSignDataByJs')).toEqual([[{ msspID: 'MSSP-1', pin: '', isBackPin: true }]]);
    expect(fakes.ui.toasts.map((toast) => toast.title)).toEqual([JSON.stringify(answer)]);
  });

  it('hands the SDK nothing without a network and says it needs one', async () => {
    // The network goes down before the page is mounted, and the empty argument list below shows
    // that the tap ended before the SDK was called.
    fakes.network.setOnline(false);
    page = mountPage(signList);
    await page.wrapper.find('[aria-label="扫码"]').trigger('click');
    await settle();
    expect(coss.argsOf('qrSignDataByJs')).toEqual([]);
    expect(fakes.ui.toasts.map((toast) => toast.title)).toEqual(['网络不可用，请联网后重试']);
  });
});
