/*
 * Implements the number verification API for a browser, asking an operator client for pre-logins
 * and tokens and drawing the sign-in screen over the page. State lives in the closure of one
 * instance: the init flag, the default time-out, the cached pre-login, the latest layout and the
 * one open session. A sign-in takes a cached or new pre-login, draws the screen from it, and
 * exchanges its id for a token when the user confirms. The session answers its caller once,
 * whichever of success, failure or closing comes first. A new sign-in is refused until the current
 * session has ended.
 */
import { platform } from '@/platform';
import { JV_CODE, JV_EVENT, type JVEvent, type JVResult, type JVUIConfig, type JVerification } from '@/native';
import { createOperatorClient, type OperatorClient, type PreLoginAnswer } from './operatorClient';
import type { AuthScreen } from './authScreen/draw';
import { appAddress } from './authScreen/appAddress';
import { log } from '@/platform/log';

// The screen's layout and drawing are fetched once the app hands over a layout, as a screen is then likely to follow.
const screenParts = () => Promise.all([import('./authScreen/layout'), import('./authScreen/draw')]);

/** The hint of a confirmation while the agreement box is unticked. */
export const PRIVACY_HINT = '请先阅读并勾选同意协议';

/**
 * Applies until init supplies a time-out above zero.
 */
const DEFAULT_TIMEOUT_MS = 5000;

/**
 * An operator answer with the moment it lapses, measured on the clock of platform.app.now().
 */
interface CachedPreLogin {
  answer: PreLoginAnswer;
  expiresAt: number;
}

/**
 * One loginAuth call from start to end. Settled means the caller has its result; closing means
 * removal has begun. They are separate because a screen without autoFinish stays open after its
 * token was delivered. The screen is absent until the pre-login and the drawing code have arrived.
 */
interface AuthSession {
  screen?: AuthScreen;
  settled: boolean;
  closing: boolean;
  answer(result: JVResult): void;
  emit(event: JVEvent): void;
}

export interface WebJVerificationOptions {
  operator?: OperatorClient;
  /** The width the screen is laid out for, in CSS pixels. */
  screenWidth?: () => number;
}

/**
 * Defers a callback to a microtask, so it runs after the calling code has finished and not in the
 * middle of the API call.
 */
const later = (run: () => void) => void Promise.resolve().then(run);

/** The pictures a layout record names, as paths inside the app. */
function picturesOf(config: JVUIConfig): string[] {
  // The button picture comes first, then those of the custom views in their order; absent and
  // empty paths are dropped.
  const paths = [config.setLogBtnImgPath, ...(config.addCustomViews ?? []).map((view) => view.imagePath)];
  return paths.filter((path): path is string => typeof path === 'string' && path !== '');
}

/**
 * Number verification in a browser: the phone operator is the sandbox's stand-in, and the sign-in
 * screen is drawn over the page from the app's layout record.
 */
export function createWebJVerification(options: WebJVerificationOptions = {}): JVerification {
  const operator = options.operator ?? createOperatorClient();
  const screenWidth = options.screenWidth ?? (() => document.documentElement.clientWidth || window.innerWidth);
  let initialised = false;
  let timeoutMs = DEFAULT_TIMEOUT_MS;
  let preLogin: CachedPreLogin | undefined;
  let uiConfig: JVUIConfig = {};
  let onCustomView: ((id: string) => void) | undefined;
  let session: AuthSession | undefined;
  const fetchedPictures = new Set<string>();

  // A native SDK has the screen's pictures in the app package; here they are fetched once the layout is known.
  function fetchPictures(config: JVUIConfig): void {
    for (const path of picturesOf(config)) {
      if (fetchedPictures.has(path)) continue;
      fetchedPictures.add(path);
      new Image().src = appAddress(path);
    }
  }

  const notInitialised: JVResult = { code: JV_CODE.notInitialised, content: 'not init' };

  // Reuses the cached answer while its expiry lies ahead, otherwise asks the operator and caches
  // just a success. For example, an answer received at 1000 with expiresIn 600000 expires at
  // 601000: it is reused at 600999 but not at 601000.
  async function freshPreLogin(timeout: number): Promise<{ ok: true; value: PreLoginAnswer } | { ok: false; error: JVResult }> {
    if (preLogin && preLogin.expiresAt > platform.app.now()) return { ok: true, value: preLogin.answer };
    preLogin = undefined;
    const outcome = await operator.preLogin(timeout);
    if (outcome.ok) preLogin = { answer: outcome.value, expiresAt: platform.app.now() + outcome.value.expiresIn };
    return outcome;
  }

  // The closing flag is set before anything else, so a second close returns at once. The
  // cancellation has no effect if a result was already given. The session is released after the
  // screen is gone and the closed event sent, so a new sign-in is refused until then.
  async function close(current: AuthSession, animate: boolean): Promise<void> {
    if (current.closing) return;
    current.closing = true;
    current.answer({ code: JV_CODE.loginCancelled, content: 'fetch loginToken canceled' });
    await current.screen?.remove(animate);
    current.emit({ code: JV_EVENT.screenClosed, content: 'login activity closed.' });
    if (session === current) session = undefined;
  }

  // Runs for each tap on the login button. Without a screen, or once a result was given, the tap
  // is ignored; with the box unticked it is reported as an event but requests no token.
  async function confirm(current: AuthSession, answer: PreLoginAnswer, autoFinish: boolean, timeout: number) {
    const screen = current.screen;
    if (!screen || current.settled) return;
    current.emit({ code: JV_EVENT.loginButtonTapped, content: 'login button clicked.' });
    if (!screen.isChecked()) {
      if (uiConfig.enableHintToast) platform.ui.showToast({ title: PRIVACY_HINT, icon: 'none' });
      return;
    }
    screen.setBusy(true);
    const outcome = await operator.token(answer.preLoginId, timeout);
    // The user may close the screen while the token is on its way; the caller has then had its
    // cancellation, so the late outcome is dropped.
    if (current.closing) return;
    // A pre-login is spent by the token it yields.
    preLogin = undefined;
    if (!outcome.ok) {
      // Answered before closing, because close would otherwise settle the session as cancelled.
      current.answer(outcome.error);
      await close(current, false);
      return;
    }
    current.answer({ code: JV_CODE.loginSuccess, content: outcome.value.token, operator: outcome.value.operator });
    if (autoFinish) await close(current, uiConfig.setNeedCloseAnim ?? true);
  }

  return {
    init(initOptions, callback) {
      initialised = true;
      // Zero or a negative value keeps the time-out already in force.
      if (initOptions.timeout > 0) timeoutMs = initOptions.timeout;
      later(() => callback({ code: JV_CODE.initSuccess, content: 'init success' }));
    },

    isInitSuccess(callback) {
      // Read now and not in the deferred callback, so a later init does not change this answer.
      const enable = initialised;
      later(() => callback({ enable }));
    },

    checkVerifyEnable(callback) {
      void operator.verifyEnable(timeoutMs).then((enable) => callback({ enable }));
    },

    preLogin(timeout, callback) {
      if (!initialised) return later(() => callback(notInitialised));
      // An explicit pre-login discards the cached one, so the operator is asked again even if that
      // one was still valid.
      preLogin = undefined;
      void freshPreLogin(timeout > 0 ? timeout : timeoutMs).then((outcome) =>
        callback(outcome.ok ? { code: JV_CODE.preLoginSuccess, content: 'preLogin success', operator: outcome.value.operator } : outcome.error),
      );
    },

    clearPreLoginCache() {
      preLogin = undefined;
    },

    setCustomUIWithConfigAndroid(config) {
      // Also read while a screen is open, for the hint toast and the closing animation, so a new
      // layout affects those at once; the drawn elements keep the old one.
      uiConfig = config;
      fetchPictures(config);
      // A failure here is just logged. loginAuth requests the same modules itself and reports a
      // failure to its caller.
      screenParts().catch((error: unknown) => log.warn('number screen not fetched in advance', error));
    },

    addCustomViewsClickCallback(callback) {
      onCustomView = callback;
    },

    loginAuth(authOptions, callback, onEvent) {
      if (!initialised) return later(() => callback(notInitialised));
      if (session) return later(() => callback({ code: JV_CODE.loginInProgress, content: 'authorization requesting, please try again later' }));
      const timeout = authOptions.timeout > 0 ? authOptions.timeout : timeoutMs;
      const current: AuthSession = {
        settled: false,
        closing: false,
        // The single way to the caller's callback once a session exists; the first result wins and
        // later ones are ignored.
        answer(result) {
          if (current.settled) return;
          current.settled = true;
          callback(result);
        },
        emit: onEvent,
      };
      // Set before any waiting begins, so a second call made right after this one is already
      // refused.
      session = current;
      // The number and the drawing code are fetched side by side, and the screen is drawn when
      // both are there.
      void Promise.all([freshPreLogin(timeout), screenParts()]).then(([outcome, [{ layoutAuthScreen }, { drawAuthScreen }]]) => {
        if (!outcome.ok) {
          current.answer(outcome.error);
          session = undefined;
          return;
        }
        // Dismissed while still loading: the cancellation has been answered, so no screen may
        // appear.
        if (current.closing) return;
        const answer = outcome.value;
        const layout = layoutAuthScreen(uiConfig, screenWidth(), answer, answer.securityNum);
        current.screen = drawAuthScreen(layout, {
          onCheckboxChange: (checked) =>
            onEvent(
              checked
                ? { code: JV_EVENT.privacyChecked, content: 'checkbox checked' }
                : { code: JV_EVENT.privacyUnchecked, content: 'checkbox unchecked' },
            ),
          onLoginTap: () => void confirm(current, answer, authOptions.autoFinish, timeout),
          // The app hears of the tap before a finishing view closes the screen, hence before the
          // cancellation that this brings to an unanswered session.
          onCustomViewTap: (view) => {
            onCustomView?.(view.id);
            if (view.finishFlag) void close(current, false);
          },
          onBack: () => void close(current, uiConfig.setNeedCloseAnim ?? true),
        });
        onEvent({ code: JV_EVENT.screenOpened, content: 'login activity started.' });
      }).catch((error: unknown) => {
        log.error('number screen unavailable', error);
        // Reached when the modules fail to load or drawing throws; the session is released so that
        // the app can try again.
        current.answer({ code: JV_CODE.loginFailed, content: 'login activity unavailable' });
        if (session === current) session = undefined;
      });
    },

    dismissLoginAuth(animate, callback) {
      // With no session there is nothing to cancel, and the callback still arrives deferred.
      // Otherwise it follows the close.
      const current = session;
      if (!current) return later(callback);
      void close(current, animate).then(callback);
    },
  };
}
