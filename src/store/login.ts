import { defineStore } from 'pinia';
import { markRaw, ref, shallowRef } from 'vue';
import { platform, ok, fail, type Result } from '@/platform';
import { randomHex } from '@/platform/random';
import { appConfig, settings } from '@/core/config';
import { webContainerPath } from '@/core/webContainer';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { consentAgreements } from '@/core/agreements';
import {
  COSS_READY, JV_CODE, JV_EVENT, cossSdk, jpush, jverification,
  type JVEnableResult, type JVResult, type JVUIConfig, type JVerification,
} from '@/native';
import { useUserStore } from '@/store/user';
import { useGlobalDataStore } from '@/store/globalState';
import { buildLoginScreenLayout } from './loginScreenLayout';
import { emitConnectStatusChange } from './loginPushStatus';
import { log } from '@/platform/log';
import { pageAddress } from '@/core/routeTable';

/** What a waiting action receives: the result of the pre-login it waited for. */
export type PreLoginAction = (result: JVResult) => void;

export interface JGLoginSuccess {
  /** The one-click token. */
  res: string;
  jv: JVerification;
}

export interface JGLoginFailure {
  /** The SDK's whole result. */
  res: JVResult;
  jv: JVerification | undefined;
}

/** Why a one-click sign-in ended without a session; `msg` is the gateway's refusal, absent for SDK failures. */
export interface OneClickFailure {
  msg?: string;
}

const SDK_TIMEOUT_MS = 8000;
const CLOSE_SETTLE_MS = 300;
const HOME = pageAddress('pages/index/index');

/** The query parameter of the sign-in service address that carries the app's one-time value. */
export const CAS_STATE_PARAM = 'state';

/** The one-time value in a service address the identity server gave back, or nothing. */
export function casStateOf(service: unknown): string | undefined {
  if (typeof service !== 'string') return undefined;
  const query = service.slice(service.indexOf('?') + 1 || service.length);
  const pair = query.split('&').find((part) => part.startsWith(`${CAS_STATE_PARAM}=`));
  const value = pair?.slice(CAS_STATE_PARAM.length + 1);
  return value ? value : undefined;
}

interface PendingCasSignIn {
  state: string;
  service: string;
}

const connectEnabled = (data: unknown): boolean =>
  typeof data === 'object' && data !== null && (data as { connectEnable?: unknown }).connectEnable === true;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export const useLoginStore = defineStore('login', () => {
  const jv = shallowRef<JVerification>();
  const jsPreLogin = ref(false);
  const JGPreLoginSuccessCBList = shallowRef<PreLoginAction[]>([]);
  const pushInited = ref(false);
  // Lives in memory only: a link or another copy of the app can never present the value of this sign-in.
  let pendingCasSignIn: PendingCasSignIn | undefined;

  /** Starts an identity-server sign-in with a fresh one-time value; answers the service address that carries it. */
  function beginCasSignIn(): string {
    const state = randomHex();
    const base = appConfig.casUrl;
    const service = `${base}${base.includes('?') ? '&' : '?'}${CAS_STATE_PARAM}=${state}`;
    pendingCasSignIn = { state, service };
    return service;
  }

  /** The service address of the sign-in that `state` belongs to, once; nothing for a value this app never handed out. */
  function takeCasSignIn(state: string | undefined): string | undefined {
    const pending = pendingCasSignIn;
    if (!pending || !state || state !== pending.state) return undefined;
    pendingCasSignIn = undefined;
    return pending.service;
  }

  /** Push set-up, once per process; a failure is logged and ends the set-up. */
  async function initJGPush(): Promise<void> {
    if (pushInited.value) return;
    pushInited.value = true;
    try {
      const push = jpush();
      push.setDebugByJs(true);
      push.setEventCallBackByJs({
        callback: (event) => {
          log.log('push event', event.eventName, event.eventData);
          if (event.eventName === 'onConnected') emitConnectStatusChange(connectEnabled(event.eventData) ? 1 : 0);
        },
      });
      const init = await push.initByJs();
      if (!init.ok) {
        log.warn('push set-up failed', init.error.errMsg);
        return;
      }
      const id = await push.getRegistrationIdByJs();
      if (id.ok) log.log('push registration id', id.value);
      else log.warn('push registration id unavailable', id.error.errMsg);
    } catch (error) {
      log.warn('push set-up failed', errorText(error));
    }
  }

  /** Completes when number verification is usable. */
  function initJG(): Promise<Result<void, JVEnableResult>> {
    return new Promise((resolve) => {
      let sdk: JVerification;
      try {
        sdk = markRaw(jverification());
      } catch (error) {
        log.warn('number verification unavailable', errorText(error));
        resolve(fail({ enable: false }));
        return;
      }
      jv.value = sdk;
      sdk.init({ timeout: SDK_TIMEOUT_MS, isProduction: appConfig.JGIsProduction }, (result) => {
        log.log('number verification init', result.code, result.content);
        sdk.isInitSuccess((state) => resolve(state.enable ? ok(undefined) : fail(state)));
      });
    });
  }

  function runWaitingActions(result: JVResult): void {
    const waiting = JGPreLoginSuccessCBList.value;
    JGPreLoginSuccessCBList.value = [];
    for (const action of waiting) action(result);
  }

  function screenLayout(): JVUIConfig {
    const grayMode = platform.storage.get(STORAGE_KEYS.isGrayMode) === true;
    return buildLoginScreenLayout({ width: platform.app.screenWidth?.(), grayMode, agreements: consentAgreements() });
  }

  /** Fetches the phone number in advance; fails with the SDK's check when the network does not allow it. */
  function JGPreLogin(): Promise<Result<JVResult, JVEnableResult>> {
    return new Promise((resolve) => {
      const sdk = jv.value;
      if (!sdk) {
        resolve(fail({ enable: false }));
        return;
      }
      sdk.checkVerifyEnable((check) => {
        if (!check.enable) {
          resolve(fail(check));
          return;
        }
        sdk.preLogin(SDK_TIMEOUT_MS, (result) => {
          // Without a session a sign-in screen can follow from now on: the SDK gets its layout early to prepare
          // the screen, and again when it is shown.
          if (result.code === JV_CODE.preLoginSuccess && !useUserStore().userInfo.kvoToken) sdk.setCustomUIWithConfigAndroid(screenLayout());
          jsPreLogin.value = true;
          resolve(ok(result));
          runWaitingActions(result);
        });
      });
    });
  }

  function JGPreLoginClear(): void {
    jv.value?.clearPreLoginCache();
  }

  /** Runs the action once a pre-login has completed: at once, or at the next completed pre-login. */
  function JGLoginOnReady(action: PreLoginAction): void {
    if (jsPreLogin.value) {
      action({ content: 'preLogin success', code: JV_CODE.preLoginSuccess });
      return;
    }
    JGPreLoginSuccessCBList.value = [...JGPreLoginSuccessCBList.value, action];
    platform.ui.showToast({ title: '获取手机号失败,请使用其它方式登录', icon: 'none' });
  }

  function onCustomViewTap(sdk: JVerification, id: string): void {
    log.log('sign-in screen view tapped', id, platform.storage.get(STORAGE_KEYS.agreeXy));
    platform.storage.remove(STORAGE_KEYS.agreeXy);
    if (id === 'otherLoginBtn') {
      sdk.dismissLoginAuth(false, () => {
        platform.storage.set(STORAGE_KEYS.needUpdateTabbar, 1);
        void platform.nav.open(pageAddress('pages/login/loginByCasDoLogin'));
      });
    } else if (id === 'accountRegister') {
      sdk.dismissLoginAuth(false, () => {
        void platform.nav.open(webContainerPath({ url: settings.accountActivationPageUrl, name: '账号激活' }));
      });
    }
  }

  /** Shows the number sign-in screen; completes with the one-click token once the user confirms. */
  function JGLogin(): Promise<Result<JGLoginSuccess, JGLoginFailure>> {
    return new Promise((resolve) => {
      const sdk = jv.value;
      if (!sdk) {
        resolve(fail({ res: { code: JV_CODE.notInitialised, content: 'number verification not initialised' }, jv: undefined }));
        return;
      }
      sdk.setCustomUIWithConfigAndroid(screenLayout());
      sdk.addCustomViewsClickCallback((id) => onCustomViewTap(sdk, id));
      sdk.loginAuth(
        { autoFinish: false, timeout: SDK_TIMEOUT_MS },
        (result) => {
          if (result.code !== JV_CODE.loginSuccess) {
            resolve(fail({ res: result, jv: sdk }));
            return;
          }
          sdk.dismissLoginAuth(true, () => undefined);
          setTimeout(() => resolve(ok({ res: result.content, jv: sdk })), CLOSE_SETTLE_MS);
        },
        (event) => {
          if (event.code === JV_EVENT.privacyChecked) platform.storage.set(STORAGE_KEYS.agreeXy, true);
          else if (event.code === JV_EVENT.privacyUnchecked) platform.storage.set(STORAGE_KEYS.agreeXy, false);
        },
      );
    });
  }

  // The session the signature SDK was last started for, and the end of that start.
  let signatureStart: { token: string; done: Promise<void> } | undefined;

  /**
   * Starts the signature SDK once per session; its answer other than ready is shown. Completes when the SDK
   * has answered, so that a signing call can wait for it; callers that only start it need not wait.
   */
  function initSignature(): Promise<void> {
    const token = useUserStore().userInfo.kvoToken ?? '';
    if (signatureStart?.token === token) return signatureStart.done;
    const done = new Promise<void>((resolve) => {
      try {
        const coss = cossSdk();
        coss.initCossByJs(settings.signAppId, settings.signServiceUrl, (result) => {
          if (result === COSS_READY) coss.setShowPrivacyModeByJs(0);
          else platform.ui.showToast({ title: result, icon: 'none' });
          resolve();
        });
      } catch (error) {
        platform.ui.showToast({ title: errorText(error), icon: 'none' });
        resolve();
      }
    });
    signatureStart = { token, done };
    return done;
  }

  /**
   * The one-click sign-in as every caller runs it: waits for the pre-login, shows the number screen,
   * exchanges the token for a session and restarts at the home page. `onFailure` hears why it did not.
   */
  function oneClickSignIn(onFailure: (failure: OneClickFailure) => void = () => undefined, stillWanted: () => boolean = () => true): void {
    platform.storage.set(STORAGE_KEYS.needUpdateTabbar, 1);
    JGLoginOnReady(async () => {
      // A screen offered while the pre-login ran is not shown once the user has moved on meanwhile.
      if (!stillWanted()) return;
      const login = await JGLogin();
      if (!login.ok) {
        log.log('number sign-in screen ended', login.error.res.code, login.error.res.content);
        onFailure({});
        return;
      }
      platform.ui.showLoading({ title: '' });
      const session = await useUserStore().doJGLogin(login.value.res);
      platform.ui.hideLoading();
      if (!session.ok) {
        const { msg } = session.error;
        log.warn('one-click sign-in refused', session.error.code, msg);
        // The gateway's refusal is shown as text; a `msg` that is no text is no message.
        onFailure(typeof msg === 'string' && msg !== '' ? { msg } : {});
        return;
      }
      await platform.nav.restart(HOME);
    });
  }

  return {
    jv,
    jsPreLogin,
    JGPreLoginSuccessCBList,
    pushInited,
    initJGPush,
    initJG,
    JGPreLogin,
    JGPreLoginClear,
    JGLoginOnReady,
    JGLogin,
    initSignature,
    oneClickSignIn,
    beginCasSignIn,
    takeCasSignIn,
  };
});

/** Push and one-click sign-in steps of the launch hook. */
export async function runLaunchSteps(): Promise<void> {
  const login = useLoginStore();
  await login.initJGPush();
  const init = await login.initJG();
  if (!init.ok) {
    log.warn('number verification not usable', init.error);
    return;
  }
  const preLogin = await login.JGPreLogin();
  // No usable mobile network: the number sign-in cannot work, so the web sign-in takes the screen; a signed-in
  // user needs neither, and started without a network reads what the device kept.
  if (!preLogin.ok && !preLogin.error.enable && !useUserStore().userInfo.kvoToken) {
    await platform.nav.replace(pageAddress('pages/login/loginByCasDoLogin'));
  }
}

/** Foreground steps for a signed-in user: to-do count, app badge, signature SDK. */
export async function runForegroundSteps(): Promise<void> {
  if (!useUserStore().userInfo.kvoToken) return;
  const global = useGlobalDataStore();
  await global.updateToDoTaskNums();
  // A count that could not be loaded clears no badge.
  if (!global.toDoTaskNumsUnknown) {
    try {
      platform.device.setBadge(global.toDoTaskNums);
      jpush().setBadgeNumberByJs(global.toDoTaskNums);
    } catch (error) {
      log.error('badge not set', errorText(error));
    }
  }
  void useLoginStore().initSignature();
}
