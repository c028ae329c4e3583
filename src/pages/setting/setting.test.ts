/*
 * Mounts the real settings page on a fake platform and checks its cells, the cache counter and the
 * sign-out through what they leave behind: storage, requests, navigation, toasts and native calls.
 * Each test calls open() first, which seeds storage, clock, tracking answer and random number
 * before mounting, and then registers further answers or switches to fake timers. The native mocks
 * are made afresh before each test, and the page is unloaded and mocks and timers are restored
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, mountPage, type FakeAnswer, type FakePlatform, type MountedPage } from '@/testing/platform';
import { appConfig, settings } from '@/core/config';
import { COSS_READY, installNative, type CossCallback, type CossSdk, type JPush } from '@/native';
import { useUserStore } from '@/store/user';
import Setting from './setting.vue';
import { PRIMARY_COLOR } from '@/core/theme';
import { APP_PATHS } from '@/http/contract/app';
import { SESSION_PATHS } from '@/http/contract/session';

const SESSION = { kvoToken: 'tok-1', ticket: 'ST-1', UserInfo: { F_UserId: 'T0001', F_Account: 'T0001' } };
/**
 * Date counts months from 0, so 11 is December. The time is local, as is the day text the counter
 * builds from it.
 */
const DAY = new Date(2026, 11, 24, 9, 30).getTime();
let fake: FakePlatform;
let page: MountedPage | undefined;
let clearCert: ReturnType<typeof vi.fn<CossSdk['clearCertByJs']>>;
let setBadge: ReturnType<typeof vi.fn<JPush['setBadgeNumberByJs']>>;

/**
 * The order matters: storage must be seeded before the store and the page read it, and Math.random
 * must be replaced before mounting, because useCacheCounter takes the function as a default
 * argument when it is called. The given storage is spread last, so a test can override the seeded
 * user or tabs.
 */
function open(storage: Record<string, unknown> = {}, random = 0.5) {
  fake = installFakePlatform({ storage: { user: { userInfo: SESSION, msspID: 'mssp-9' }, tabbarList: [{ tabId: 1 }], ...storage } });
  fake.app.setNow(DAY);
  fake.http.on((url: string) => url.endsWith(APP_PATHS.tracking), { data: { code: 200 } });
  vi.spyOn(Math, 'random').mockReturnValue(random);
  setActivePinia(createPinia());
  page = mountPage(Setting, { route: 'pages/setting/setting', pullDownRefresh: false });
  return page;
}

beforeEach(() => {
  clearCert = vi.fn<CossSdk['clearCertByJs']>();
  setBadge = vi.fn<JPush['setBadgeNumberByJs']>();
  // Initialisation answers at once with COSS_READY, so a test only has to deal with the answer to
  // the certificate call itself.
  const ready = (_id: string, _url: string, callback: (result: string) => void) => callback(COSS_READY);
  installNative({ coss: { initCossByJs: ready, setShowPrivacyModeByJs: vi.fn(), clearCertByJs: clearCert } as unknown as CossSdk, jpush: { setBadgeNumberByJs: setBadge } as unknown as JPush });
});
afterEach(() => {
  page?.unload();
  page = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Looked up again on each call, so an assertion after a click reads the cell as it is then.
 */
const cacheCell = () => page!.wrapper.findAll('.kvo-menu-cells__cell').find((cell) => cell.text().includes('清理缓存'))!;
const toastTitles = () => fake.ui.toasts.map((toast) => toast.title);

describe('settings cells', () => {
  it('shows the account and opens the identity server pages with their fragment routes', async () => {
    open();
    expect(page!.wrapper.find('.setting__account').text()).toBe('账号T0001');
    const cells = page!.wrapper.findAll('.kvo-menu-cells__cell');
    expect(cells.map((cell) => cell.find('.kvo-menu-cells__title').text())).toEqual(['手机号', '邮箱', '登录密码', '忘记密码', '安全问题', '偏好设置', '清理缓存']);
    await cells[1]!.trigger('click');
    await cells[3]!.trigger('click');
    await flushPromises();
    // The address is encoded whole, which keeps the "#" and "?" of its fragment route inside
    // paramsUrl instead of letting them split the outer address.
    expect(fake.nav.urls()).toEqual([
      `/pages/openUrl/openUrl?paramsUrl=${encodeURIComponent(`${settings.personalInfoPageUrl}#/securityCheck?nextRoute=bindEmail`)}&name=邮箱`,
      `/pages/openUrl/openUrl?paramsUrl=${encodeURIComponent(settings.passwordRetrievalPageUrl)}&name=忘记密码`,
    ]);
  });
});

describe('cache counter', () => {
  // With 0.95 the growth is floor(9.5 / 3) = 3 tenths, so 1.2 becomes (12 + 3) / 10 = 1.5. With
  // 0.2 it is floor(2 / 3) = 0: the size stays 0 and its text is empty, yet the day is still
  // stored, so there is no second try that day.
  it.each([
    ['grows once on a new day', { cacheSize: 1.2, increaseDate: '2026-12-23' }, 0.95, 1.5, '1.5M'],
    ['does not grow twice on one day', { cacheSize: 1.2, increaseDate: '2026-12-24' }, 0.95, 1.2, '1.2M'],
    ['starts at 0 and may stay there', {}, 0.2, 0, ''],
  ])('%s', (_name, storage, random, stored, shown) => {
    open(storage, random);
    expect(fake.storage.get('cacheSize')).toBe(stored);
    expect(fake.storage.get('increaseDate')).toBe('2026-12-24');
    expect(cacheCell().find('.kvo-menu-cells__tip').text()).toBe(shown);
    expect(cacheCell().find('.kvo-menu-cells__arrow').exists()).toBe(false);
  });

  // The stored day equals the fake clock's day, so loading adds nothing and the notice names the
  // seeded size. On another day the default 0.5 would add a tenth and turn 2.3 into 2.4.
  it.each([
    [{ cacheSize: 2.3, increaseDate: '2026-12-24' }, '已清除2.3M缓存'],
    [{ cacheSize: 0, increaseDate: '2026-12-24' }, '暂无缓存'],
  ])('clears %o with its notice', async (storage, notice) => {
    open(storage);
    await cacheCell().trigger('click');
    await flushPromises();
    expect(toastTitles()).toEqual([notice]);
    expect(fake.storage.get('cacheSize')).toBe(0);
    expect(cacheCell().find('.kvo-menu-cells__tip').text()).toBe('');
  });
});

describe('sign-out', () => {
  // Matches by prefix, so a query string after the path does not keep the answer from being used.
  const logoutAnswer = (answer: FakeAnswer | (() => Promise<FakeAnswer>)) => fake.http.on((url) => url.startsWith(`${appConfig.baseUrl}${SESSION_PATHS.signOut}`), answer);
  const savedUser = () => fake.storage.get('user') as { userInfo: unknown; openid: unknown; msspID: unknown };

  async function confirmSignOut(confirm = true) {
    // The answer has to be in place before the click, since the click opens the dialog and the
    // sign-out goes on from what it returns.
    fake.ui.answerModal(confirm);
    await page!.wrapper.find('.setting__sign-out').trigger('click');
    await flushPromises();
  }

  it('asks with confirm first in grey and cancel in the primary colour; cancel changes nothing', async () => {
    open();
    logoutAnswer({ data: { code: 200, msg: 'http://app.test/cas/logout' } });
    await confirmSignOut(false);
    expect(fake.ui.modals).toEqual([expect.objectContaining({
      title: '提示', content: '是否确认退出当前账号？', confirmColor: '#767676', cancelColor: PRIMARY_COLOR, confirmFirst: true,
    })]);
    expect(fake.http.requests.some((req) => req.url.includes(SESSION_PATHS.signOut))).toBe(false);
    expect(useUserStore().userInfo).toEqual(SESSION);
  });

  it('ends the session everywhere and shows the identity server sign-out page', async () => {
    open();
    logoutAnswer({ data: { code: 200, msg: 'http://app.test/cas/logout' } });
    await confirmSignOut();
    const logout = fake.http.requests.find((req) => req.url.includes(SESSION_PATHS.signOut))!;
    expect(logout.data).toEqual({ ticket: 'ST-1' });
    expect(fake.http.requests.filter((req) => req.url.endsWith(APP_PATHS.tracking)).map((req) => (req.data as { module: string }).module)).toEqual(['退出登录']);
    expect(setBadge).toHaveBeenCalledWith(0);
    // msspID outlives the rest of the session here because it is emptied only when the certificate
    // component answers, and the mock has not called back yet.
    expect(savedUser()).toMatchObject({ userInfo: {}, openid: null, msspID: 'mssp-9' });
    // Searches the whole saved user, so a token or ticket left under some other key would fail
    // too.
    expect(JSON.stringify(fake.storage.get('user'))).not.toMatch(/tok-1|ST-1/);
    expect(fake.storage.get('tabbarList')).toBeUndefined();
    // This address holds no "?", "#" or "&", so it travels unencoded as url; with one of them it
    // would go encoded as paramsUrl.
    expect(fake.nav.calls).toEqual([{ kind: 'restart', url: '/pages/casLogout/casLogout?url=http://app.test/cas/logout' }]);
    // The certificate is deleted without holding up the sign-out.
    await flushPromises();
    expect(clearCert).toHaveBeenCalledWith('mssp-9', expect.any(Function));
    // The mock never answers by itself, so the test calls the callback it was given. useSignOut
    // empties msspID for any code and merely logs one other than success.
    (clearCert.mock.calls[0]![1] as CossCallback)({ errCode: '0x00000000' });
    await flushPromises();
    expect(savedUser().msspID).toBe('');
  });

  it('records the sign-out while the session still holds: the logout waits for the tracking answer', async () => {
    open();
    let answerTracking: (given: FakeAnswer) => void = () => undefined;
    // Registered after the answer from open() for the same address, and this later one has to win
    // for the request to stay pending. The resolver is caught when the request arrives.
    fake.http.on((url: string) => url.endsWith(APP_PATHS.tracking), () => new Promise<FakeAnswer>((resolve) => (answerTracking = resolve)));
    logoutAnswer({ data: { code: 200, msg: 'http://app.test/cas/logout' } });
    await confirmSignOut();
    const sent = () => fake.http.requests.map((req) => req.url.split('?')[0]!.split('/').pop());
    // Real timers run here, so the 1.5 s limit is still far off and only the tracking answer can
    // let the logout go.
    expect(sent()).toEqual(['tracking']);
    answerTracking({ data: { code: 200 } });
    await flushPromises();
    expect(sent()).toEqual(['tracking', 'logout']);
  });

  it('signs out after 1.5 s when the tracking answer is slower', async () => {
    open();
    // Switched on before the click, so that the 1.5 s limit is set on the fake clock.
    vi.useFakeTimers();
    fake.http.on((url: string) => url.endsWith(APP_PATHS.tracking), () => new Promise<FakeAnswer>(() => undefined));
    logoutAnswer({ data: { code: 200, msg: 'http://app.test/cas/logout' } });
    fake.ui.answerModal(true);
    await page!.wrapper.find('.setting__sign-out').trigger('click');
    // One millisecond short of the limit nothing may have been sent; the next one releases the
    // logout, and its answer leads on to the restart.
    await vi.advanceTimersByTimeAsync(1499);
    expect(fake.http.requests.some((req) => req.url.includes(SESSION_PATHS.signOut))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.nav.calls).toEqual([{ kind: 'restart', url: '/pages/casLogout/casLogout?url=http://app.test/cas/logout' }]);
  });

  // The call itself succeeds, so the session is cleared all the same; only the destination
  // changes.
  it('goes to the sign-in entry, signed out, when the answer names no sign-out page', async () => {
    open();
    logoutAnswer({ data: { code: 200, msg: '' } });
    await confirmSignOut();
    expect(savedUser().userInfo).toEqual({});
    expect(fake.nav.calls).toEqual([{ kind: 'restart', url: '/pages/login/loginMainEntry' }]);
  });

  // Either failure makes signOut return before it touches the device, the store or the navigation.
  // Exactly one toast is expected, so the failure must not be announced twice.
  it.each<[string, FakeAnswer | 'never', string]>([
    ['fails', { status: 500, data: 'down' }, '网络错误，请重试'],
    ['outlasts the client', 'never', '请求超时，请稍后重试'],
  ])('keeps the user signed in when the logout call %s', async (_name, answer, notice) => {
    open();
    vi.useFakeTimers();
    logoutAnswer(answer === 'never' ? () => new Promise<FakeAnswer>(() => undefined) : answer);
    fake.ui.answerModal(true);
    await page!.wrapper.find('.setting__sign-out').trigger('click');
    // Long enough for the client's own time-out to pass, which the second row needs to get its
    // notice.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(useUserStore().userInfo).toEqual(SESSION);
    expect(clearCert).not.toHaveBeenCalled();
    expect(setBadge).not.toHaveBeenCalled();
    expect(fake.nav.calls).toEqual([]);
    expect(toastTitles()).toEqual([notice]);
  });
});
