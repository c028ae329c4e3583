/** One agreement named on a sign-in screen: its label and the page it opens. */
export interface AgreementLink {
  name: string;
  url: string;
}

export interface LoginScreenCustomView {
  id: 'topBg' | 'otherLoginBtn' | 'accountRegister';
  type: 'image' | 'text';
  /** 10 = aligned to the top of the parent. */
  align: number;
  width: number;
  height: number;
  /** left, top, right, bottom. */
  margin: [number, number, number, number];
  imagePath?: string;
  text?: string;
  textSize?: number;
  textColor?: number;
  /** 4 = centred. */
  textAlign?: number;
  finishFlag?: boolean;
}

export interface LoginScreenPrivacyEntry {
  name: string;
  url: string;
  beforeName: string;
  afterName: string;
}

/** The layout record of the number-verification sign-in screen; sizes in the SDK's layout units, colours ARGB. */
export interface LoginScreenLayout {
  setStatusBarHidden: boolean;
  setNavHidden: boolean;
  setNavReturnBtnHidden: boolean;
  setLogoHidden: boolean;
  setNeedStartAnim: boolean;
  setNeedCloseAnim: boolean;
  setNumberSize: number;
  setNumberColor: number;
  setNumFieldOffsetY: number;
  setSloganTextSize: number;
  setSloganOffsetY: number;
  setLogBtnImgPath: string;
  setLogBtnOffsetY: number;
  setLogBtnTextColor: number;
  setLogBtnText: string;
  setLogBtnWidth: number;
  setLogBtnHeight: number;
  setLogBtnTextSize: number;
  setAppPrivacyColor: [number, number];
  setPrivacyTextSize: number;
  setPrivacyCheckboxSize: number;
  setPrivacyTextWidth: number;
  setPrivacyOffsetX: number;
  setPrivacyTopOffsetY: number;
  setPrivacyText: [string, string];
  setPrivacyNameAndUrlBeanList: LoginScreenPrivacyEntry[];
  enableHintToast: boolean;
  setPrivacyCheckboxInCenter: boolean;
  setPrivacyNavColor: number;
  setNavColor: number;
  setPrivacyStatusBarColorWithNav: boolean;
  setStatusBarColorWithNav: boolean;
  addCustomViews: LoginScreenCustomView[];
}

export interface LoginScreenInput {
  /** Screen width; unknown or 0 falls back to the 375-wide reference. */
  width: number | undefined;
  grayMode: boolean;
  agreements: AgreementLink[];
}

const REFERENCE_WIDTH = 375;
const REFERENCE_TOP = 220;

/** The top picture's height, from which every vertical offset of the screen is counted. */
export function baseOffset(width: number | undefined): number {
  return width ? (width * REFERENCE_TOP) / REFERENCE_WIDTH : REFERENCE_TOP;
}

function textLink(id: 'otherLoginBtn' | 'accountRegister', text: string, top: number): LoginScreenCustomView {
  return {
    id,
    type: 'text',
    text,
    finishFlag: false,
    width: 315,
    height: 50,
    textSize: 14,
    textColor: 0xff7d7e80,
    align: 10,
    textAlign: 4,
    margin: [35, top, 35, 0],
  };
}

export function buildLoginScreenLayout({ width, grayMode, agreements }: LoginScreenInput): LoginScreenLayout {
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
    setAppPrivacyColor: grayMode ? [0xff5f5f5f, 0xff5f5f5f] : [0xff424649, 0xffbd3a36],
    setPrivacyTextSize: 16,
    setPrivacyCheckboxSize: 15,
    setPrivacyTextWidth: 315,
    setPrivacyOffsetX: 30,
    setPrivacyTopOffsetY: b + 360,
    setPrivacyText: ['已阅读并同意Qelvora《', '》'],
    setPrivacyNameAndUrlBeanList: agreements.map(({ name, url }) => ({ name, url, beforeName: '》和《', afterName: '' })),
    enableHintToast: true,
    setPrivacyCheckboxInCenter: true,
    setPrivacyNavColor: 0xffbd3a36,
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
        align: 10,
        margin: [0, 0, 0, 0],
      },
      textLink('otherLoginBtn', '其它方式登录', b + 265),
      textLink('accountRegister', '账号激活', b + 295),
    ],
  };
}
