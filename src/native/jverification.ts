/** The plugin name the number-verification component is obtained by. */
export const JVERIFICATION_PLUGIN = 'JG-JVerification';

/** Result codes of the number-verification component. */
export const JV_CODE = {
  initSuccess: 8000,
  preLoginSuccess: 7000,
  preLoginFailed: 7001,
  loginSuccess: 6000,
  loginFailed: 6001,
  loginCancelled: 6002,
  loginInProgress: 6004,
  networkUnreachable: 2003,
  timeout: 2005,
  networkNotSupported: 2016,
  notInitialised: 2017,
} as const;

/** Event codes of the sign-in screen, delivered to the event callback of `loginAuth`. */
export const JV_EVENT = {
  screenClosed: 1,
  screenOpened: 2,
  privacyChecked: 6,
  privacyUnchecked: 7,
  loginButtonTapped: 8,
} as const;

export interface JVResult {
  code: number;
  /** Success of `loginAuth`: the one-click token; otherwise a description. */
  content: string;
  /** The operator that answered: "CM", "CU" or "CT". */
  operator?: string;
}

export interface JVEnableResult {
  enable: boolean;
}

export interface JVEvent {
  code: number;
  content?: string;
}

export interface JVInitOptions {
  /** Milliseconds. */
  timeout: number;
  isProduction: boolean;
}

export interface JVLoginAuthOptions {
  /** False: the screen stays open after the token until `dismissLoginAuth`. */
  autoFinish: boolean;
  /** Milliseconds allowed for each exchange with the operator. */
  timeout: number;
}

/** One entry of the agreement line: `beforeName` + `name` (a link to `url`) + `afterName`. */
export interface JVPrivacyEntry {
  name: string;
  url: string;
  beforeName: string;
  afterName: string;
}

/** Alignment of a custom view in its parent: its margins count from the top-left corner. */
export const JV_ALIGN_PARENT_TOP = 10;
/** Text alignment of a text view: centred. */
export const JV_TEXT_ALIGN_CENTER = 4;

/** A view the app adds to the sign-in screen; a tap reports its `id` to the custom-view callback. */
export interface JVCustomView {
  id: string;
  type: 'image' | 'text';
  /** Image views: a path inside the app, e.g. "static/app/mainLoginBg.png". */
  imagePath?: string;
  text?: string;
  textSize?: number;
  /** 32-bit ARGB. */
  textColor?: number;
  textAlign?: number;
  /** True: a tap also closes the screen. */
  finishFlag?: boolean;
  width: number;
  height: number;
  /** Left, top, right, bottom. */
  margin?: [number, number, number, number];
  align?: number;
}

/**
 * The layout record of the sign-in screen. Sizes are layout units (one unit is one CSS pixel in the
 * web build), colours 32-bit ARGB integers; a field left out keeps the component's default.
 */
export interface JVUIConfig {
  setStatusBarHidden?: boolean;
  setNavHidden?: boolean;
  setNavReturnBtnHidden?: boolean;
  setLogoHidden?: boolean;
  setNeedStartAnim?: boolean;
  setNeedCloseAnim?: boolean;
  setNumberSize?: number;
  setNumberColor?: number;
  setNumFieldOffsetY?: number;
  setSloganTextSize?: number;
  setSloganOffsetY?: number;
  setLogBtnImgPath?: string;
  setLogBtnOffsetY?: number;
  setLogBtnTextColor?: number;
  setLogBtnText?: string;
  setLogBtnWidth?: number;
  setLogBtnHeight?: number;
  setLogBtnTextSize?: number;
  /** [text colour, link colour]. */
  setAppPrivacyColor?: [number, number];
  setPrivacyTextSize?: number;
  setPrivacyCheckboxSize?: number;
  setPrivacyTextWidth?: number;
  setPrivacyOffsetX?: number;
  setPrivacyTopOffsetY?: number;
  /** [text before the operator's terms, text after the last entry]. */
  setPrivacyText?: [string, string];
  setPrivacyNameAndUrlBeanList?: JVPrivacyEntry[];
  /** A tap on "confirm" while the box is unticked shows a hint instead of doing nothing. */
  enableHintToast?: boolean;
  setPrivacyCheckboxInCenter?: boolean;
  setPrivacyNavColor?: number;
  setNavColor?: number;
  setPrivacyStatusBarColorWithNav?: boolean;
  setStatusBarColorWithNav?: boolean;
  addCustomViews?: JVCustomView[];
}

/** JIGUANG number verification: one instance, callbacks answer once unless said otherwise. */
export interface JVerification {
  init(options: JVInitOptions, callback: (result: JVResult) => void): void;
  isInitSuccess(callback: (result: JVEnableResult) => void): void;
  /** Whether the phone's network allows number verification. */
  checkVerifyEnable(callback: (result: JVEnableResult) => void): void;
  /** Fetches the masked phone number in advance; `timeout` in milliseconds. */
  preLogin(timeout: number, callback: (result: JVResult) => void): void;
  clearPreLoginCache(): void;
  /** The layout of the next `loginAuth` screen. */
  setCustomUIWithConfigAndroid(config: JVUIConfig): void;
  /** Stays registered: called with the `id` of each tapped custom view. */
  addCustomViewsClickCallback(callback: (id: string) => void): void;
  /** Shows the sign-in screen; `onEvent` is called for each screen event, `callback` once. */
  loginAuth(options: JVLoginAuthOptions, callback: (result: JVResult) => void, onEvent: (event: JVEvent) => void): void;
  dismissLoginAuth(animate: boolean, callback: () => void): void;
}
