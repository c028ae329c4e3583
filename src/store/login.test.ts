/*
 * Runs the login store and the launch and foreground steps against a fake platform and fake SDKs
 * for number verification, push and signing. The fakes answer only when told to, so a test starts
 * an action, makes the SDK finish or the user tap, and then checks navigation, storage, toasts and
 * requests. Most number sign-in tests first go through initJG and a completed pre-login, the order
 * the real flow follows as well. Setup is repeated before each test, and a test that needs other
 * SDK options or stored data calls it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { runForegroundSteps, runLaunchSteps, useLoginStore } from './login';
import { fakeJVerification, installFakeSdks, type FakeJVerification } from '@/testing/login';
import { useUserStore } from './user';
import { SESSION_PATHS } from '@/http/contract/session';
import { TASK_PATHS } from '@/http/contract/tasks';

const HOME = '/pages/index/index';

let fake: FakePlatform;
let jv: FakeJVerification;
let sdks: ReturnType<typeof installFakeSdks>;

/**
 * `options` shape the number verification SDK, and `storage` is what the phone already holds
 * before any store is created. A second call within a test replaces the platform, Pinia and SDKs
 * made by beforeEach, so stores must be fetched after it.
 */
function setUp(options: Parameters<typeof fakeJVerification>[0] = {}, storage: Record<string, unknown> = {}) {
  fake = installFakePlatform({ storage });
  setActivePinia(createPinia());
  jv = fakeJVerification(options);
  sdks = installFakeSdks(jv);
}

/** initJG and a pre-login that the fake SDK has finished. */
async function preLoggedIn() {
  const login = useLoginStore();
  await login.initJG();
  const preLogin = login.JGPreLogin();
  // The pre-login stays pending until the fake SDK is told to finish, so this comes before the
  // await; the other way round the await would never end.
  jv.finishPreLogin();
  await preLogin;
  return login;
}

beforeEach(() => setUp());
// Some tests switch to fake timers. Left on, they would stall real waits in the tests that follow.
afterEach(() => vi.useRealTimers());

describe('pre-login queue', () => {
  it('holds an early action with a notice and runs it once with the result of the next pre-login', async () => {
    const login = useLoginStore();
    const action = vi.fn();
    // No pre-login has completed yet, so the action is queued and the user is told to sign in
    // another way.
    login.JGLoginOnReady(action);
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(['获取手机号失败,请使用其它方式登录']);
    expect(action).not.toHaveBeenCalled();

    await login.initJG();
    const preLogin = login.JGPreLogin();
    jv.finishPreLogin({ code: 7001, content: 'preLogin failed' });
    // Code 7001 reports a failed pre-login, yet the result is ok: the SDK did answer. The queued
    // action gets that answer and has to judge the code itself.
    expect(await preLogin).toEqual({ ok: true, value: { code: 7001, content: 'preLogin failed' } });
    expect(action).toHaveBeenCalledExactlyOnceWith({ code: 7001, content: 'preLogin failed' });

    // A second pre-login shows that the queue was emptied when it ran; an action left in it would
    // be called again here.
    const second = login.JGPreLogin();
    jv.finishPreLogin();
    await second;
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs an action at once after a completed pre-login, without a notice', async () => {
    const login = await preLoggedIn();
    const action = vi.fn();
    login.JGLoginOnReady(action);
    expect(action).toHaveBeenCalledWith({ content: 'preLogin success', code: 7000 });
    expect(fake.ui.toasts).toEqual([]);
  });

  it('fails the pre-login with the network check and asks the operator nothing', async () => {
    setUp({ networkUsable: false });
    const login = useLoginStore();
    await login.initJG();
    expect(await login.JGPreLogin()).toEqual({ ok: false, error: { enable: false } });
    // The network check comes first: when it fails, the SDK's pre-login is not called and
    // jsPreLogin stays false.
    expect(jv.seen.preLogins).toBe(0);
    expect(login.jsPreLogin).toBe(false);
  });
});

describe('number sign-in screen', () => {
  it('gets its layout as soon as a pre-login has succeeded without a session, so that the screen can be prepared', async () => {
    await preLoggedIn();
    expect(jv.seen.layouts).toHaveLength(1);
    expect(jv.seen.layouts[0]).toMatchObject({ setLogBtnImgPath: 'static/btnBgRed.png' });

    // A stored kvoToken counts as a session, so the same pre-login prepares no sign-in screen.
    setUp({}, { [STORAGE_KEYS.user]: { userInfo: { kvoToken: 'signed-in' }, msspID: '' } });
    await preLoggedIn();
    expect(jv.seen.layouts).toEqual([]);
  });

  it('is laid out in gray when gray mode is stored', async () => {
    setUp({}, { [STORAGE_KEYS.isGrayMode]: true });
    const login = await preLoggedIn();
    // The promise is dropped because the screen is never answered here. The last layout is the one
    // to check, as the completed pre-login may have set one already.
    void login.JGLogin();
    expect(jv.seen.layouts.at(-1)).toMatchObject({ setStatusBarHidden: true, setLogBtnImgPath: 'static/btnBgGray2.png' });
  });

  it('closes with animation and hands over the token 300 ms later', async () => {
    const login = await preLoggedIn();
    // Fake timers start only after the pre-login is done, so that the clock controls nothing but
    // the closing delay. The steps of 299 and 1 ms pin the hand-over to exactly 300.
    vi.useFakeTimers();
    const result = vi.fn();
    void login.JGLogin().then(result);
    jv.answerLogin({ code: 6000, content: 'token-1' });
    expect(jv.seen.dismissed).toEqual([true]);
    await vi.advanceTimersByTimeAsync(299);
    expect(result).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toHaveBeenCalledWith({ ok: true, value: { res: 'token-1', jv: jv.sdk } });
  });

  it('fails with the whole result for any other code', async () => {
    const login = await preLoggedIn();
    const result = login.JGLogin();
    jv.answerLogin({ code: 6002, content: 'cancelled' });
    // A success carries only the token text in `res`; a failure carries the whole result, so that
    // the caller can still read its code.
    expect(await result).toEqual({ ok: false, error: { res: { code: 6002, content: 'cancelled' }, jv: jv.sdk } });
  });

  it('remembers the agreement box and forgets it at a tap on a custom view', async () => {
    const login = await preLoggedIn();
    void login.JGLogin();
    // Event 6 stores true and event 7 stores false, while a tap on a custom view removes the key,
    // which is why it reads undefined afterwards.
    jv.screenEvent(6);
    expect(fake.storage.get(STORAGE_KEYS.agreeXy)).toBe(true);
    jv.screenEvent(7);
    expect(fake.storage.get(STORAGE_KEYS.agreeXy)).toBe(false);
    jv.tapView('accountRegister');
    expect(fake.storage.get(STORAGE_KEYS.agreeXy)).toBeUndefined();
    expect(fake.nav.urls()).toEqual(['/pages/openUrl/openUrl?url=/cas/page/activate&name=账号激活']);
  });

  it('leads "other ways" to the web sign-in with a fresh tab layout', async () => {
    const login = await preLoggedIn();
    void login.JGLogin();
    jv.tapView('otherLoginBtn');
    // False stands for closing without animation, unlike the true recorded after a successful
    // sign-in: here another page opens at once.
    expect(jv.seen.dismissed).toEqual([false]);
    expect(fake.storage.get(STORAGE_KEYS.needUpdateTabbar)).toBe(1);
    expect(fake.nav.urls()).toEqual(['/pages/login/loginByCasDoLogin']);
  });
});

describe('one-click sign-in', () => {
  /** Runs the sign-in with the screen answering `screen`, until it restarted the app or reported a failure. */
  async function signIn(screen: { code: number; content: string }) {
    const login = await preLoggedIn();
    vi.useFakeTimers();
    const failure = vi.fn();
    // The sign-in is not awaited: success shows only as a restart and failure only through the
    // callback, so the wait below looks for either of them.
    login.oneClickSignIn(failure);
    jv.answerLogin(screen);
    // With fake timers, each check moves the clock on, past the screen's closing delay.
    await vi.waitFor(() => expect(fake.nav.calls.length + failure.mock.calls.length).toBeGreaterThan(0));
    return failure;
  }

  it('exchanges the token for a session and restarts at home', async () => {
    fake.http.on(`/gateway${SESSION_PATHS.oneClickSignIn}`, {
      data: { code: 200, data: { kvoToken: 'k1', ticket: 't1', UserInfo: { F_UserId: 'T0001' } } },
    });
    const failure = await signIn({ code: 6000, content: 'token-1' });
    expect(failure).not.toHaveBeenCalled();
    expect(fake.http.requests.at(-1)).toMatchObject({ url: `/gateway${SESSION_PATHS.oneClickSignIn}`, data: { oneClickToken: 'token-1' } });
    expect(fake.nav.calls).toEqual([{ kind: 'restart', url: HOME }]);
    expect(fake.storage.get(STORAGE_KEYS.needUpdateTabbar)).toBe(1);
    // The loading sign was shown once and is hidden again, even though the app restarts.
    expect(fake.ui.loading).toMatchObject({ visible: false, shows: 1, title: '' });
  });

  it('hands the gateway refusal to the caller and stays', async () => {
    fake.http.on(`/gateway${SESSION_PATHS.oneClickSignIn}`, { data: { code: 4013, msg: '该手机号未绑定' } });
    const failure = await signIn({ code: 6000, content: 'token-1' });
    expect(failure).toHaveBeenCalledWith({ msg: '该手机号未绑定' });
    expect(fake.nav.calls).toEqual([]);
    expect(fake.ui.loading.visible).toBe(false);
    // The refusal goes to the callback alone; a toast as well would show the user the same message
    // twice.
    expect(fake.ui.toasts).toEqual([]);
  });

  it.each([
    ['no msg', { code: 4013 }],
    ['an empty msg', { code: 4013, msg: '' }],
    ['a msg that is a number', { code: 4013, msg: 4013 }],
    ['a msg that is a record', { code: 4013, msg: { text: '未绑定' } }],
  ])('reports a refusal with %s as one without a message', async (_case, body) => {
    fake.http.on(`/gateway${SESSION_PATHS.oneClickSignIn}`, { data: body });
    const failure = await signIn({ code: 6000, content: 'token-1' });
    // One call with one empty object: only a non-empty string is passed on as `msg`, so the caller
    // never has to display a number or a record.
    expect(failure.mock.calls).toEqual([[{}]]);
    expect(fake.ui.loading.visible).toBe(false);
  });

  it('reports a closed screen without a message and asks the gateway nothing', async () => {
    const failure = await signIn({ code: 6002, content: 'cancelled' });
    expect(failure).toHaveBeenCalledWith({});
    // Without a token there is nothing to exchange, so the flow ends before the gateway is called.
    expect(fake.http.requests).toEqual([]);
  });
});

describe('launch steps', () => {
  it('registers push once however often they run', async () => {
    const login = useLoginStore();
    // Both calls start before either has finished, so a guard set only on completion would let the
    // second one register again.
    await Promise.all([login.initJGPush(), login.initJGPush()]);
    expect(sdks.jpush.initByJs).toHaveBeenCalledTimes(1);
    expect(sdks.jpush.getRegistrationIdByJs).toHaveBeenCalledTimes(1);
  });

  // A failed network check rules out number sign-in, so a signed-out user is sent to the web
  // sign-in. With a stored session the same failure must not take the user off the page.
  it.each([
    ['nobody is signed in', {}, [{ kind: 'replace', url: '/pages/login/loginByCasDoLogin' }]],
    ['a session is stored, which needs no sign-in', { user: { userInfo: { kvoToken: 'tok', UserInfo: { F_UserId: 'T0001' } } } }, []],
  ])('when the network cannot verify numbers and %s, replaces the shown page by the web sign-in or leaves it', async (_case, storage, calls) => {
    setUp({ networkUsable: false }, storage);
    await runLaunchSteps();
    expect(fake.nav.calls).toEqual(calls);
  });

  it('leaves the page alone when number verification cannot start', async () => {
    // Here the SDK itself fails to start, so the launch steps end before the pre-login and, unlike
    // a failed network check, lead nowhere.
    setUp({ initUsable: false });
    await runLaunchSteps();
    expect(jv.seen.preLogins).toBe(0);
    expect(fake.nav.calls).toEqual([]);
  });

  it('lets a queued sign-in start when the launch pre-login completes', async () => {
    const login = useLoginStore();
    login.JGLoginOnReady(() => void login.JGLogin());
    const launch = runLaunchSteps();
    // The launch steps do asynchronous work before the pre-login, so the test waits until the SDK
    // has been asked; finishing earlier would answer nothing.
    await vi.waitFor(() => expect(jv.seen.preLogins).toBe(1));
    jv.finishPreLogin();
    await launch;
    expect(jv.seen.logins).toBe(1);
  });
});

describe('foreground steps', () => {
  function signedIn(total: number | undefined) {
    setUp({}, { [STORAGE_KEYS.user]: { userInfo: { kvoToken: 'k1', UserInfo: { F_UserId: 'T0001' } } } });
    fake.http.on(`/gateway${TASK_PATHS.todo}`, { data: { code: 200, data: [], total } });
  }

  // Zero is in the table because it must be passed on like any other count; skipping it as falsy
  // would leave an old number on the badge.
  it.each([[7], [0]])('sets the badge to %s open tasks and starts the signature SDK', async (total) => {
    signedIn(total);
    await runForegroundSteps();
    expect(fake.device.callsOf('setBadge')).toEqual([[total]]);
    expect(sdks.jpush.setBadgeNumberByJs).toHaveBeenCalledWith(total);
    expect(sdks.coss.initCossByJs).toHaveBeenCalledWith('APP_5D2E8C41B07F4A3A9E6C1D2B3F4A5C6D', '/coss', expect.any(Function));
  });

  it('does nothing while signed out', async () => {
    // The default setup stores no session, so the steps end before the to-do count and the
    // signature SDK.
    await runForegroundSteps();
    expect(fake.http.requests).toEqual([]);
    expect(sdks.coss.initCossByJs).not.toHaveBeenCalled();
  });
});

describe('signature SDK start', () => {
  // The start compares the answer with this exact spelling. It then sets the privacy mode to 0,
  // while the other answer is shown to the user as a toast.
  it.each([
    ['sucess', [[0]], []],
    ['证书服务不可用', [], ['证书服务不可用']],
  ])('answered %s', (answer, privacyModes, toasts) => {
    sdks.coss.initCossByJs.mockImplementation((_id, _url, callback) => callback(answer));
    useLoginStore().initSignature();
    expect(sdks.coss.setShowPrivacyModeByJs.mock.calls).toEqual(privacyModes);
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(toasts);
  });

  it('starts once per session, however often it is asked', async () => {
    sdks.coss.initCossByJs.mockImplementation((_id, _url, callback) => callback('sucess'));
    useUserStore().userInfo = { kvoToken: 'tok-1' };
    // The first two calls overlap and the third comes after the start has finished, so both a
    // running and a completed start must be recognised.
    await Promise.all([useLoginStore().initSignature(), useLoginStore().initSignature()]);
    await useLoginStore().initSignature();
    expect(sdks.coss.initCossByJs).toHaveBeenCalledTimes(1);
    // A new token means a new session, for which the SDK has to be started again.
    useUserStore().userInfo = { kvoToken: 'tok-2' };
    await useLoginStore().initSignature();
    expect(sdks.coss.initCossByJs).toHaveBeenCalledTimes(2);
  });

  it('shows the text of a call that throws', () => {
    // The SDK call can throw instead of using its callback; the error is caught and its message
    // shown, so it does not reach the caller.
    sdks.coss.initCossByJs.mockImplementation(() => {
      throw new Error('SDK not loaded');
    });
    useLoginStore().initSignature();
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(['SDK not loaded']);
  });
});
