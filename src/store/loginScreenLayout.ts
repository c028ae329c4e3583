/*
 * Builds the complete configuration record for the SDK's number sign-in screen from the screen
 * width, the gray mode flag and the agreements. The width yields one base height for the top
 * picture, and the lines below it are placed at fixed distances from that base. Nothing is stored
 * or sent here; the login store passes the record to the SDK.
 */
import type { Agreement } from '@/core/agreements';
import { PRIMARY_COLOR } from '@/core/theme';
import { JV_ALIGN_PARENT_TOP, JV_TEXT_ALIGN_CENTER, type JVCustomView, type JVUIConfig } from '@/native';

// The number screen takes opaque ARGB colour numbers.
const PRIMARY_ARGB = (0xff000000 + parseInt(PRIMARY_COLOR.slice(1), 16)) >>> 0;

/** The whole layout record of the number-verification sign-in screen: every field is set. */
export type LoginScreenLayout = Required<Omit<JVUIConfig, 'addCustomViews'>> & { addCustomViews: JVCustomView[] };

export interface LoginScreenInput {
  /** Screen width; unknown or 0 falls back to the 375-wide reference. */
  width: number | undefined;
  /**
   * Hides the status bar and swaps colours and pictures for their gray variants.
   */
  grayMode: boolean;
  /**
   * Shown in this order; an empty list leaves the links empty.
   */
  agreements: Agreement[];
}

const REFERENCE_WIDTH = 375;
/**
 * Together with the reference width this fixes the picture's proportions, so changing either one
 * moves every line on the screen.
 */
const REFERENCE_TOP = 220;

/** The top picture's height, from which every vertical offset of the screen is counted. */
export function baseOffset(width: number | undefined): number {
  // The result is not rounded: a width of 360 gives 211.2. Zero is falsy and takes the fallback,
  // which keeps the picture from collapsing to no height.
  return width ? (width * REFERENCE_TOP) / REFERENCE_WIDTH : REFERENCE_TOP;
}

/**
 * The id comes back in the SDK's tap callback, where the login store compares it by exact text, so
 * both places must change together. `top` is the full distance from the top of the screen, not
 * from the picture.
 */
function textLink(id: 'otherLoginBtn' | 'accountRegister', text: string, top: number): JVCustomView {
  return {
    id,
    type: 'text',
    text,
    finishFlag: false,
    width: 315,
    height: 50,
    textSize: 14,
    // Dark enough for 14 px text on white (WCAG AA).
    textColor: 0xff646566,
    align: JV_ALIGN_PARENT_TOP,
    textAlign: JV_TEXT_ALIGN_CENTER,
    margin: [35, top, 35, 0],
  };
}

export function buildLoginScreenLayout({ width, grayMode, agreements }: LoginScreenInput): LoginScreenLayout {
  // All vertical positions derive from this value. At width 750 it is 440, which puts the button
  // at 640 and the two text links at 705 and 735.
  const b = baseOffset(width);
  return {
    setStatusBarHidden: grayMode,
    setNavHidden: true,
    setNavReturnBtnHidden: true,
    setLogoHidden: true,
    setNeedStartAnim: false,
    setNeedCloseAnim: false,
    setNumberSize: 26,
    setNumberColor: grayMode ? 0xff4e4e4e : 0xff090d10,
    setNumFieldOffsetY: b + 60,
    setSloganTextSize: 12,
    setSloganOffsetY: b + 110,
    setLogBtnImgPath: grayMode ? 'static/btnBgGray2.png' : 'static/btnBgRed.png',
    setLogBtnOffsetY: b + 200,
    setLogBtnTextColor: 0xffffffff,
    setLogBtnText: '确认登录',
    setLogBtnWidth: 315,
    setLogBtnHeight: 50,
    setLogBtnTextSize: 18,
    setAppPrivacyColor: grayMode ? [0xff5f5f5f, 0xff5f5f5f] : [0xff424649, PRIMARY_ARGB],
    setPrivacyTextSize: 16,
    setPrivacyCheckboxSize: 15,
    setPrivacyTextWidth: 315,
    setPrivacyOffsetX: 30,
    setPrivacyTopOffsetY: b + 360,
    setPrivacyText: ['已阅读并同意Qelvora《', '》'],
    setPrivacyNameAndUrlBeanList: agreements.map(({ name, url }) => ({ name, url, beforeName: '》和《', afterName: '' })),
    enableHintToast: true,
    setPrivacyCheckboxInCenter: true,
    setPrivacyNavColor: PRIMARY_ARGB,
    setNavColor: 0xff961e19,
    setPrivacyStatusBarColorWithNav: true,
    setStatusBarColorWithNav: true,
    addCustomViews: [
      {
        id: 'topBg',
        type: 'image',
        imagePath: grayMode ? 'static/app/mainLoginBgGray.png' : 'static/app/mainLoginBg.png',
        width: width || REFERENCE_WIDTH,
        height: b,
        align: JV_ALIGN_PARENT_TOP,
        margin: [0, 0, 0, 0],
      },
      textLink('otherLoginBtn', '其它方式登录', b + 265),
      textLink('accountRegister', '账号激活', b + 295),
    ],
  };
}
