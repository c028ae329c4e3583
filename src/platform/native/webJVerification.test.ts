/*
 * Drives the browser implementation of number verification through its public calls, with the
 * operator's HTTP answers, the toasts and the clock all under the test's control. Each test gets a
 * new instance, so no session or cached pre-login carries over from the one before. The first
 * group covers init, the network check and pre-login; the second starts from an initialised
 * instance and opens the sign-in screen in the document. Results and events are collected in
 * arrays, so a test can check both what was answered and that nothing was answered twice. Since
 * timers are faked, a test must advance them or flush before it looks at an outcome.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail } from '@/platform';
import { installFakePlatform, type FakeAnswer, type FakePlatform } from '@/testing/platform';
import { JV_CODE, JV_EVENT, type JVEvent, type JVResult, type JVUIConfig, type JVerification } from '@/native';
import { createWebJVerification, PRIVACY_HINT } from './webJVerification';

/**
 * Prefix shared by the three operator endpoints faked below.
 */
const OP = '/__sim/operator';
/**
 * A complete successful pre-login record. The tests look for its masked number, slogan and terms
 * name on the screen, and for its preLoginId in the token request.
 */
const PRE_LOGIN = {
  code: 7000, content: 'preLogin success', operator: 'CM', securityNum: '138****8001', preLoginId: 'pre-1',
  expiresIn: 600000, slogan: '中国移动提供认证服务', termsName: '中国移动认证服务条款', termsUrl: 'http://app.test/terms',
};
/**
 * The layout most screen tests use. The hint toast is on, so an unticked confirmation can be
 * observed; the closing animation is off for closes that follow the layout; and the custom view
 * has finishFlag false, so tapping it leaves the screen open.
 */
const UI: JVUIConfig = {
  setNavHidden: true,
  setLogBtnText: '确认登录',
  enableHintToast: true,
  setNeedCloseAnim: false,
  addCustomViews: [{ id: 'otherLoginBtn', type: 'text', text: '其它方式登录', finishFlag: false, width: 315, height: 50 }],
};

let fakes: FakePlatform;
let jv: JVerification;

/**
 * Advancing by zero lets pending promise callbacks and timers already due run without moving the
 * clock, so time-outs still count from where the test left them.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const screen = () => document.querySelector<HTMLElement>('[data-jv="authScreen"]');
const part = (name: string) => document.querySelector<HTMLElement>(`[data-jv="${name}"]`);
const tokenRequests = () => fakes.http.requests.filter((req) => req.url === `${OP}/token`);

/**
 * Setting checked from code fires no change event in the DOM, so the event is dispatched by hand
 * after the new state is in place.
 */
function tick(box: HTMLElement | null, checked: boolean) {
  const input = box as HTMLInputElement;
  input.checked = checked;
  input.dispatchEvent(new Event('change'));
}

/**
 * Serves both as a direct call in the pre-login tests and as the beforeEach hook of the screen
 * tests.
 */
async function initialised(): Promise<void> {
  jv.init({ timeout: 8000, isProduction: false }, () => undefined);
  await flush();
}

/**
 * The layout is handed over before loginAuth because the screen is drawn from the layout held at
 * that moment. The returned arrays stay connected to the callbacks, so results and events that
 * arrive after this helper returns still appear in them.
 */
async function openScreen(autoFinish = false) {
  const results: JVResult[] = [];
  const events: JVEvent[] = [];
  jv.setCustomUIWithConfigAndroid(UI);
  jv.loginAuth({ autoFinish, timeout: 8000 }, (result) => results.push(result), (event) => events.push(event));
  await flush();
  return { results, events };
}

// The screen's parts load on first use; loaded once here, they arrive within a flush.
beforeAll(() => Promise.all([import('./authScreen/layout'), import('./authScreen/draw')]));

// Runs before each test in both groups. The operator answers successfully by default, and a test
// that needs another answer registers its own for the same address.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  fakes.http.on(`${OP}/verifyEnable`, { data: { enable: true } });
  fakes.http.on(`${OP}/preLogin`, { data: PRE_LOGIN });
  fakes.http.on(`${OP}/token`, { data: { code: 6000, content: 'one-click-token', operator: 'CM' } });
  jv = createWebJVerification({ screenWidth: () => 375 });
});

// Several tests end with the screen still open, so the body is emptied; otherwise the next test's
// queries would find the old elements.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('web number verification: usability and pre-login', () => {
  // The first answer is false although init is called before that callback runs: the state is read
  // when the question is asked, and just the delivery is deferred.
  it('is not usable before init and is after it', async () => {
    const answers: boolean[] = [];
    jv.isInitSuccess(({ enable }) => answers.push(enable));
    jv.init({ timeout: 8000, isProduction: false }, (result) => answers.push(result.code === JV_CODE.initSuccess));
    jv.isInitSuccess(({ enable }) => answers.push(enable));
    await flush();
    expect(answers).toEqual([false, true, true]);
  });

  // A refusal and a server failure both come out as a plain false, since this callback carries no
  // error code. No init is needed for the check.
  it.each([
    ['answers enable', { data: { enable: true } }, true],
    ['says the network is unusable', { data: { enable: false } }, false],
    ['fails', { status: 500, data: 'down' }, false],
  ])('reports the network unusable unless the operator %s', async (_name, answer, enable) => {
    fakes.http.on(`${OP}/verifyEnable`, answer);
    const results: boolean[] = [];
    jv.checkVerifyEnable((result) => results.push(result.enable));
    await flush();
    expect(results).toEqual([enable]);
  });

  it('reports an unreachable operator as unusable too', async () => {
    fakes.http.on(`${OP}/verifyEnable`, fail({ errMsg: 'request:fail' }));
    const results: boolean[] = [];
    jv.checkVerifyEnable((result) => results.push(result.enable));
    await flush();
    expect(results).toEqual([false]);
  });

  // A refusal from the operator keeps its own code, here 2016, while a failed request is mapped to
  // a code of the API. Comparing the whole list also proves that there is one answer and not
  // several.
  it.each([
    ['success', { data: PRE_LOGIN }, JV_CODE.preLoginSuccess],
    ['the operator refusing the network', { data: { code: 2016, content: 'network type not supported' } }, 2016],
    ['an operator failure', { status: 500, data: '' }, JV_CODE.preLoginFailed],
    ['an unreachable operator', fail({ errMsg: 'request:fail' }), JV_CODE.networkUnreachable],
  ])('pre-login answers once with the code of %s', async (_name, answer, code) => {
    await initialised();
    fakes.http.on(`${OP}/preLogin`, answer);
    const results: JVResult[] = [];
    jv.preLogin(8000, (result) => results.push(result));
    await flush();
    expect(results.map((result) => result.code)).toEqual([code]);
  });

  it('gives up a slow pre-login after its time-out and ignores the late answer', async () => {
    await initialised();
    let answer: (value: FakeAnswer) => void = () => undefined;
    // Keeps the resolver outside the handler, so the test decides when the operator answers.
    fakes.http.on(`${OP}/preLogin`, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const results: JVResult[] = [];
    jv.preLogin(8000, (result) => results.push(result));
    // One millisecond short of the 8000 allowed: nothing may have been reported yet. The next step
    // reaches the limit, and the real answer is released after it.
    await vi.advanceTimersByTimeAsync(7999);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    answer({ data: PRE_LOGIN });
    await flush();
    expect(results).toEqual([{ code: JV_CODE.timeout, content: 'request timeout' }]);
  });

  // The empty request list shows that the call is turned down before the operator is asked.
  it('refuses a pre-login before init', async () => {
    const results: JVResult[] = [];
    jv.preLogin(8000, (result) => results.push(result));
    await flush();
    expect(results[0]?.code).not.toBe(JV_CODE.preLoginSuccess);
    expect(fakes.http.requests).toEqual([]);
  });
});

describe('web number verification: the sign-in screen', () => {
  // loginAuth answers with an error before init, so each screen test needs this first.
  beforeEach(initialised);

  it('fetches the pictures a layout names as soon as it is given, each once', () => {
    const fetched: string[] = [];
    // A regular function is used because the code calls it with new, and an object returned from a
    // constructor call replaces the new instance. The setter records each address instead of
    // loading it.
    vi.spyOn(window, 'Image').mockImplementation(function picture() {
      const image = { set src(address: string) { fetched.push(address); } };
      return image as HTMLImageElement;
    });
    const pictures: JVUIConfig = {
      setLogBtnImgPath: 'static/btnBgRed.png',
      addCustomViews: [
        { id: 'topBg', type: 'image', imagePath: 'static/app/mainLoginBg.png', width: 375, height: 220 },
        { id: 'label', type: 'text', text: '其它方式登录', width: 100, height: 20 },
      ],
    };
    jv.setCustomUIWithConfigAndroid(pictures);
    jv.setCustomUIWithConfigAndroid(pictures);
    // Two layouts naming two pictures each give two fetches, not four; the text view has no
    // picture and adds none. The relative paths are resolved against the page's origin.
    expect(fetched).toEqual([`${window.location.origin}/static/btnBgRed.png`, `${window.location.origin}/static/app/mainLoginBg.png`]);
  });

  // The number, slogan and terms come from the pre-login record, while the button text comes from
  // the app's layout.
  it('draws the masked number, the slogan and the button from the record', async () => {
    const { events } = await openScreen();
    expect(part('number')?.textContent).toBe('138****8001');
    expect(part('slogan')?.textContent).toBe('中国移动提供认证服务');
    expect(part('loginButton')?.textContent).toBe('确认登录');
    expect(part('privacyText')?.textContent).toContain('中国移动认证服务条款');
    expect(events).toEqual([{ code: JV_EVENT.screenOpened, content: expect.any(String) }]);
  });

  it('reports ticking and unticking the agreement box as events 6 and 7', async () => {
    const { events } = await openScreen();
    tick(part('privacyCheckbox'), true);
    tick(part('privacyCheckbox'), false);
    // The first event is the opening of the screen, so it is skipped.
    expect(events.slice(1).map((event) => event.code)).toEqual([JV_EVENT.privacyChecked, JV_EVENT.privacyUnchecked]);
  });

  // An unticked confirmation is not a result: the session stays unsettled, and the user can tick
  // the box and tap again.
  it('refuses to confirm while the box is unticked and shows the hint', async () => {
    const { results } = await openScreen();
    part('loginButton')?.click();
    await flush();
    expect(fakes.ui.toasts).toEqual([{ title: PRIVACY_HINT, icon: 'none' }]);
    expect(tokenRequests()).toEqual([]);
    expect(results).toEqual([]);
    expect(screen()).not.toBeNull();
  });

  it('yields the one-click token once confirmed and stays open until dismissed', async () => {
    const { results, events } = await openScreen();
    tick(part('privacyCheckbox'), true);
    part('loginButton')?.click();
    await flush();
    // The token is requested with the id of the pre-login that the screen was drawn from.
    expect(tokenRequests().map((req) => req.data)).toEqual([{ preLoginId: 'pre-1' }]);
    expect(results).toEqual([{ code: JV_CODE.loginSuccess, content: 'one-click-token', operator: 'CM' }]);
    expect(screen()).not.toBeNull();

    const dismissed = vi.fn();
    jv.dismissLoginAuth(false, dismissed);
    await flush();
    expect(dismissed).toHaveBeenCalledOnce();
    expect(screen()).toBeNull();
    // Closing also tries to answer with a cancellation, but the session has already been answered
    // with the token, so the count stays at one.
    expect(results).toHaveLength(1);
    expect(events.at(-1)?.code).toBe(JV_EVENT.screenClosed);
  });

  it('spends the pre-login with its token, so the next screen fetches a new one', async () => {
    await openScreen(true);
    tick(part('privacyCheckbox'), true);
    part('loginButton')?.click();
    // With autoFinish the screen closes by itself after the token; the extra time leaves room for
    // its removal.
    await vi.advanceTimersByTimeAsync(300);
    expect(screen()).toBeNull();
    await openScreen();
    // One request for each screen. Had the first pre-login stayed cached, its 600000 lifetime
    // would have let the second screen reuse it and the count would be one.
    expect(fakes.http.requests.filter((req) => req.url === `${OP}/preLogin`)).toHaveLength(2);
  });

  it.each([
    ['the system back', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['a dismissal before confirming', () => jv.dismissLoginAuth(false, () => undefined)],
  ])('answers 6002 once when closed by %s', async (_name, close) => {
    // No token was requested before the close, so the cancellation is the session's first and sole
    // answer.
    const { results } = await openScreen();
    close();
    await flush();
    expect(results).toEqual([{ code: JV_CODE.loginCancelled, content: expect.any(String) }]);
    expect(screen()).toBeNull();
  });

  it('fails with a time-out code when the token does not come within the time-out', async () => {
    // A promise that stays pending, so just the time-out can end the request. Opening the screen
    // does not move the clock, hence the full 8000 counts from the tap.
    fakes.http.on(`${OP}/token`, () => new Promise(() => undefined));
    const { results } = await openScreen();
    tick(part('privacyCheckbox'), true);
    part('loginButton')?.click();
    await vi.advanceTimersByTimeAsync(8000);
    // The failure also closes the screen, yet no cancellation follows the time-out in the results.
    expect(results).toEqual([{ code: JV_CODE.timeout, content: 'request timeout' }]);
    expect(screen()).toBeNull();
  });

  it('fails without a screen when no number can be fetched', async () => {
    // Replaced before the screen is opened, because loginAuth fetches the number itself when no
    // pre-login is cached.
    fakes.http.on(`${OP}/preLogin`, { data: { code: 2016, content: 'network type not supported' } });
    const { results } = await openScreen();
    expect(results.map((result) => result.code)).toEqual([2016]);
    expect(screen()).toBeNull();
  });

  // A custom view reports through its own callback, not through the login result, so the results
  // stay empty.
  it('reports custom-view taps and keeps the screen when the view does not finish it', async () => {
    const taps: string[] = [];
    jv.addCustomViewsClickCallback((id) => taps.push(id));
    const { results } = await openScreen();
    document.querySelector<HTMLElement>('[data-jv-custom="otherLoginBtn"]')?.click();
    expect(taps).toEqual(['otherLoginBtn']);
    expect(screen()).not.toBeNull();
    expect(results).toEqual([]);
  });

  // The refusal goes to the second caller's callback, and the first screen remains the single one
  // in the document.
  it('refuses a second screen while one is open', async () => {
    await openScreen();
    const second: JVResult[] = [];
    jv.loginAuth({ autoFinish: false, timeout: 8000 }, (result) => second.push(result), () => undefined);
    await flush();
    expect(second.map((result) => result.code)).toEqual([JV_CODE.loginInProgress]);
    expect(document.querySelectorAll('[data-jv="authScreen"]')).toHaveLength(1);
  });
});
