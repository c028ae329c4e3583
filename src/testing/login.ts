/*
 * Fakes the native SDKs around number login. The verification fake stores the callbacks it is
 * handed, and the test later fires them to play the SDK's side, with `seen` counting what was
 * asked. The push and signature SDKs are plain mocks installed beside it.
 */
import { vi } from 'vitest';
import { ok } from '@/platform';
import { installNative, type CossSdk, type JPush, type JVEnableResult, type JVEvent, type JVResult, type JVUIConfig, type JVerification } from '@/native';

/** A number-verification SDK whose callbacks the test answers by hand. */
export function fakeJVerification(options: { networkUsable?: boolean; initUsable?: boolean } = {}) {
  // Each slot holds the latest callback and stays filled after use, so a test may answer
  // repeatedly. Answering before the matching SDK call does nothing.
  let preLoginDone: ((result: JVResult) => void) | undefined;
  let loginDone: ((result: JVResult) => void) | undefined;
  let screenEvent: ((event: JVEvent) => void) | undefined;
  let viewTapped: ((id: string) => void) | undefined;
  const seen = { preLogins: 0, logins: 0, layouts: [] as JVUIConfig[], dismissed: [] as boolean[] };
  const sdk: JVerification = {
    // Setup and the two checks call back synchronously, before the call returns; only pre-login
    // and login wait for the test.
    init: (_options, callback) => callback({ code: 8000, content: 'init success' }),
    isInitSuccess: (callback: (result: JVEnableResult) => void) => callback({ enable: options.initUsable ?? true }),
    checkVerifyEnable: (callback) => callback({ enable: options.networkUsable ?? true }),
    preLogin: (_timeout, callback) => {
      seen.preLogins += 1;
      preLoginDone = callback;
    },
    clearPreLoginCache: () => undefined,
    setCustomUIWithConfigAndroid: (config) => void seen.layouts.push(config),
    addCustomViewsClickCallback: (callback) => {
      viewTapped = callback;
    },
    // Both callbacks are stored here, so answerLogin() and screenEvent() have an effect only after
    // loginAuth() was called.
    loginAuth: (_options, callback, onEvent) => {
      seen.logins += 1;
      loginDone = callback;
      screenEvent = onEvent;
    },
    dismissLoginAuth: (animate, callback) => {
      seen.dismissed.push(animate);
      callback();
    },
  };
  return {
    sdk,
    seen,
    finishPreLogin: (result: JVResult = { code: 7000, content: 'preLogin success' }) => preLoginDone?.(result),
    answerLogin: (result: JVResult) => loginDone?.(result),
    screenEvent: (code: number) => screenEvent?.({ code }),
    tapView: (id: string) => viewTapped?.(id),
  };
}

export type FakeJVerification = ReturnType<typeof fakeJVerification>;

/** Installs the fake number verification beside recording push and signature SDKs. */
export function installFakeSdks(jv: FakeJVerification) {
  const jpush = {
    setDebugByJs: vi.fn(),
    setEventCallBackByJs: vi.fn(),
    initByJs: vi.fn(async () => ok(undefined)),
    getRegistrationIdByJs: vi.fn(async () => ok('reg-1')),
    setBadgeNumberByJs: vi.fn(),
  } satisfies JPush;
  // These mocks never call back on their own, so a test that needs initialisation to finish must
  // invoke the recorded callback. Other operations are absent, hence the cast below.
  const coss = {
    initCossByJs: vi.fn<CossSdk['initCossByJs']>(),
    setShowPrivacyModeByJs: vi.fn<CossSdk['setShowPrivacyModeByJs']>(),
  };
  installNative({ jverification: jv.sdk, jpush, coss: coss as unknown as CossSdk });
  return { jpush, coss };
}
