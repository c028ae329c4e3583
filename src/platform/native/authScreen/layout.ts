import { JV_TEXT_ALIGN_CENTER, type JVCustomView, type JVUIConfig } from '@/native';

/** The operator that verifies the number: its slogan and its own terms, first in the agreement line. */
export interface OperatorInfo {
  operator: string;
  slogan: string;
  termsName: string;
  termsUrl: string;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface TextBox extends Box {
  text: string;
  fontSize: number;
  color: string;
}

/** One run of the agreement line; runs with an address are links. */
export interface PrivacyRun {
  text: string;
  url?: string;
}

export interface PrivacyLayout {
  left: number;
  top: number;
  /** Width of the text beside the checkbox. */
  textWidth: number;
  checkboxSize: number;
  checkboxInCenter: boolean;
  fontSize: number;
  textColor: string;
  linkColor: string;
  runs: PrivacyRun[];
}

export interface CustomViewLayout extends Box {
  view: JVCustomView;
  color: string;
  fontSize: number;
  centred: boolean;
}

/** Where everything of the sign-in screen goes; tops count from the top of the content area. */
export interface AuthScreenLayout {
  width: number;
  /** Above the content area; absent when hidden. */
  statusBar?: { height: number; color: string };
  navBar?: { height: number; color: string; returnButton: boolean };
  logo?: Box;
  number: TextBox;
  slogan: TextBox;
  loginButton: TextBox & { imagePath?: string };
  privacy: PrivacyLayout;
  privacyNavColor: string;
  customViews: CustomViewLayout[];
  startAnimation: boolean;
  closeAnimation: boolean;
}

const STATUS_BAR_HEIGHT = 20;
const NAV_BAR_HEIGHT = 44;
const CHECKBOX_GAP = 4;
/** Line height of one line of text, relative to its size. */
const LINE = 1.4;

const DEFAULTS = {
  numberSize: 18,
  numberColor: 0xff323232,
  numberOffsetY: 184,
  sloganSize: 10,
  // Dark enough for small text on white (WCAG AA).
  sloganColor: 0xff767676,
  sloganOffsetY: 224,
  buttonText: '本机号码一键登录',
  buttonTextColor: 0xffffffff,
  buttonTextSize: 16,
  buttonWidth: 300,
  buttonHeight: 44,
  buttonOffsetY: 254,
  privacyColors: [0xff8a8a8a, 0xff3f51b5] as [number, number],
  privacyTextSize: 12,
  checkboxSize: 12,
  privacyOffsetX: 30,
  privacyOffsetY: 400,
  privacyText: ['登录即同意《', '》'] as [string, string],
  navColor: 0xff3f51b5,
  customTextSize: 14,
  customTextColor: 0xff000000,
};

/** CSS colour of a 32-bit ARGB integer. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** A fixed width never runs past the screen: it shrinks to what the side margins leave. */
function fit(width: number, screenWidth: number, marginLeft: number, marginRight: number): number {
  return Math.max(0, Math.min(width, screenWidth - marginLeft - marginRight));
}

function centred(width: number, screenWidth: number): number {
  return (screenWidth - width) / 2;
}

function privacyRuns(config: JVUIConfig, operator: OperatorInfo): PrivacyRun[] {
  const [before, after] = config.setPrivacyText ?? DEFAULTS.privacyText;
  const runs: PrivacyRun[] = [{ text: before }, { text: operator.termsName, url: operator.termsUrl }];
  for (const entry of config.setPrivacyNameAndUrlBeanList ?? []) {
    runs.push({ text: entry.beforeName }, { text: entry.name, url: entry.url }, { text: entry.afterName });
  }
  runs.push({ text: after });
  return runs.filter((run) => run.text !== '');
}

function customView(view: JVCustomView, screenWidth: number): CustomViewLayout {
  const [left, top, right] = view.margin ?? [0, 0, 0, 0];
  return {
    view,
    left,
    top,
    width: fit(view.width, screenWidth, left, right),
    height: view.height,
    color: argbToCss(view.textColor ?? DEFAULTS.customTextColor),
    fontSize: view.textSize ?? DEFAULTS.customTextSize,
    centred: view.textAlign === JV_TEXT_ALIGN_CENTER,
  };
}

/**
 * Lays out the sign-in screen for a screen `screenWidth` wide: the number, the slogan and the button
 * are centred; the agreement line starts `setPrivacyOffsetX` from the left and keeps the same space
 * on the right; custom views sit at their left and top margins.
 */
export function layoutAuthScreen(
  config: JVUIConfig,
  screenWidth: number,
  operator: OperatorInfo,
  maskedNumber: string,
): AuthScreenLayout {
  const navColor = config.setNavColor ?? DEFAULTS.navColor;
  const numberSize = config.setNumberSize ?? DEFAULTS.numberSize;
  const sloganSize = config.setSloganTextSize ?? DEFAULTS.sloganSize;
  const buttonWidth = fit(config.setLogBtnWidth ?? DEFAULTS.buttonWidth, screenWidth, 0, 0);
  const offsetX = config.setPrivacyOffsetX ?? DEFAULTS.privacyOffsetX;
  const checkboxSize = config.setPrivacyCheckboxSize ?? DEFAULTS.checkboxSize;
  const [textColor, linkColor] = config.setAppPrivacyColor ?? DEFAULTS.privacyColors;
  const textWidth = fit(config.setPrivacyTextWidth ?? screenWidth, screenWidth - checkboxSize - CHECKBOX_GAP, offsetX, offsetX);
  return {
    width: screenWidth,
    statusBar: config.setStatusBarHidden
      ? undefined
      : { height: STATUS_BAR_HEIGHT, color: argbToCss(config.setStatusBarColorWithNav ? navColor : 0xffffffff) },
    navBar: config.setNavHidden
      ? undefined
      : { height: NAV_BAR_HEIGHT, color: argbToCss(navColor), returnButton: !config.setNavReturnBtnHidden },
    logo: config.setLogoHidden ? undefined : { left: centred(70, screenWidth), top: 50, width: 70, height: 70 },
    number: {
      text: maskedNumber,
      left: 0,
      top: config.setNumFieldOffsetY ?? DEFAULTS.numberOffsetY,
      width: screenWidth,
      height: Math.ceil(numberSize * LINE),
      fontSize: numberSize,
      color: argbToCss(config.setNumberColor ?? DEFAULTS.numberColor),
    },
    slogan: {
      text: operator.slogan,
      left: 0,
      top: config.setSloganOffsetY ?? DEFAULTS.sloganOffsetY,
      width: screenWidth,
      height: Math.ceil(sloganSize * LINE),
      fontSize: sloganSize,
      color: argbToCss(DEFAULTS.sloganColor),
    },
    loginButton: {
      text: config.setLogBtnText ?? DEFAULTS.buttonText,
      left: centred(buttonWidth, screenWidth),
      top: config.setLogBtnOffsetY ?? DEFAULTS.buttonOffsetY,
      width: buttonWidth,
      height: config.setLogBtnHeight ?? DEFAULTS.buttonHeight,
      fontSize: config.setLogBtnTextSize ?? DEFAULTS.buttonTextSize,
      color: argbToCss(config.setLogBtnTextColor ?? DEFAULTS.buttonTextColor),
      imagePath: config.setLogBtnImgPath,
    },
    privacy: {
      left: offsetX,
      top: config.setPrivacyTopOffsetY ?? DEFAULTS.privacyOffsetY,
      textWidth,
      checkboxSize,
      checkboxInCenter: config.setPrivacyCheckboxInCenter ?? false,
      fontSize: config.setPrivacyTextSize ?? DEFAULTS.privacyTextSize,
      textColor: argbToCss(textColor),
      linkColor: argbToCss(linkColor),
      runs: privacyRuns(config, operator),
    },
    privacyNavColor: argbToCss(config.setPrivacyNavColor ?? navColor),
    customViews: (config.addCustomViews ?? []).map((view) => customView(view, screenWidth)),
    startAnimation: config.setNeedStartAnim ?? true,
    closeAnimation: config.setNeedCloseAnim ?? true,
  };
}
