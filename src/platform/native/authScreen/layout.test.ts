/*
 * Checks the layout rules as pure calculations, without a DOM. A sample record in the app's shape
 * is built for a given width and colour mode, laid out, and compared with positions worked out by
 * hand. The cases cover scaling and centring, shrinking on narrow screens, colours, the agreement
 * text and the ARGB conversion.
 */
import { describe, expect, it } from 'vitest';
import type { JVUIConfig } from '@/native';
import { argbToCss, layoutAuthScreen, type OperatorInfo } from './layout';

const operator: OperatorInfo = {
  operator: 'CM',
  slogan: '中国移动提供认证服务',
  termsName: '中国移动认证服务条款',
  termsUrl: 'http://app.test/__sim/operator/terms?operator=CM',
};

/** The record the app gives for a screen `width` wide, reduced to what the drawing rules read. */
function record(width: number, gray = false): JVUIConfig {
  // Height of the top picture, which keeps the ratio 375:220. The vertical offsets build on it: at
  // width 375 it is 220 and the number sits at 280; at 320 it is about 187.73 and the number moves
  // to 247.73.
  const b = (width * 220) / 375;
  // The side margins of 35 limit the width: 315 wanted becomes 320 - 35 - 35 = 250 on a 320 wide
  // screen.
  const link = (id: string, top: number) => ({
    id, type: 'text' as const, text: id, width: 315, height: 50, textSize: 14, textColor: 0xff7d7e80,
    align: 10, textAlign: 4, margin: [35, top, 35, 0] as [number, number, number, number],
  });
  // Fields left out, such as the text sizes of number and slogan, fall back to the layout's
  // defaults.
  return {
    setStatusBarHidden: gray,
    setNavHidden: true,
    setLogoHidden: true,
    setNumberColor: gray ? 0xff4e4e4e : 0xff090d10,
    setNumFieldOffsetY: b + 60,
    setSloganOffsetY: b + 110,
    setLogBtnImgPath: gray ? 'static/btnBgGray2.png' : 'static/btnBgRed.png',
    setLogBtnOffsetY: b + 200,
    setLogBtnWidth: 315,
    setLogBtnHeight: 50,
    setAppPrivacyColor: gray ? [0xff5f5f5f, 0xff5f5f5f] : [0xff424649, 0xffbd3a36],
    setPrivacyCheckboxSize: 15,
    setPrivacyTextWidth: 315,
    setPrivacyOffsetX: 30,
    setPrivacyTopOffsetY: b + 360,
    setPrivacyText: ['已阅读并同意Qelvora《', '》'],
    setPrivacyNameAndUrlBeanList: [
      { name: '服务协议', url: '/cas/page/agreement/service', beforeName: '》和《', afterName: '' },
      { name: '隐私政策', url: '/cas/page/agreement/privacy', beforeName: '》和《', afterName: '' },
    ],
    setNavColor: 0xff961e19,
    setStatusBarColorWithNav: true,
    addCustomViews: [
      { id: 'topBg', type: 'image', imagePath: 'static/app/mainLoginBg.png', width, height: b, align: 10, margin: [0, 0, 0, 0] },
      link('otherLoginBtn', b + 265),
      link('accountRegister', b + 295),
    ],
  };
}

describe('sign-in screen layout', () => {
  // The agreement text asks for 315 but gets what the checkbox (15), its gap (4) and an offset of
  // 30 on both sides leave: 375 - 19 - 60 = 296, and 320 - 19 - 60 = 241. The button still fits at
  // 320, with (320 - 315) / 2 = 2.5 on its left.
  it.each([
    // width, number, slogan, button top, button left, text links, agreement, link width, agreement text width
    [375, 280, 330, 420, 30, [485, 515], 580, 305, 296],
    [320, 247.73, 297.73, 387.73, 2.5, [452.73, 482.73], 547.73, 250, 241],
  ])('lays out a %i-wide screen from its record', (width, number, slogan, buttonTop, buttonLeft, links, privacy, linkWidth, textWidth) => {
    const layout = layoutAuthScreen(record(width), width, operator, '138****8001');

    expect(layout.number.top).toBeCloseTo(number, 1);
    expect(layout.slogan.top).toBeCloseTo(slogan, 1);
    expect(layout.loginButton.top).toBeCloseTo(buttonTop, 1);
    expect(layout.loginButton.left).toBeCloseTo(buttonLeft, 1);
    // Equal space on both sides is what centring means, so twice the left offset plus the button
    // must give the screen width.
    expect(layout.loginButton.left * 2 + layout.loginButton.width).toBeCloseTo(width, 5);
    expect(layout.privacy).toMatchObject({ left: 30, textWidth });
    expect(layout.privacy.top).toBeCloseTo(privacy, 1);
    const [topBg, other, register] = layout.customViews;
    expect(topBg).toMatchObject({ left: 0, top: 0, width });
    expect(topBg?.height).toBeCloseTo((width * 220) / 375, 5);
    // The picture height at 320 is a repeating decimal, so the tops are rounded to two places
    // before the exact comparison.
    expect([other?.top, register?.top].map((top) => Math.round((top ?? 0) * 100) / 100)).toEqual(links);
    expect(other).toMatchObject({ left: 35, width: linkWidth, height: 50, centred: true });
  });

  // At 300 the 315 wide button shrinks to the full screen and starts at 0, while a text link keeps
  // its margins: 300 - 70 = 230.
  it('never lets a fixed width run past a narrow screen', () => {
    const layout = layoutAuthScreen(record(300), 300, operator, '');
    expect(layout.loginButton).toMatchObject({ left: 0, width: 300 });
    expect(layout.customViews[1]?.width).toBe(230);
  });

  // The last column tells whether a status bar is laid out; the sample record hides it in gray
  // mode.
  it.each([
    [false, 'rgba(9, 13, 16, 1)', 'static/btnBgRed.png', ['rgba(66, 70, 73, 1)', 'rgba(189, 58, 54, 1)'], true],
    [true, 'rgba(78, 78, 78, 1)', 'static/btnBgGray2.png', ['rgba(95, 95, 95, 1)', 'rgba(95, 95, 95, 1)'], false],
  ])('gray mode %s switches the number colour, button picture, agreement colours and status bar', (gray, numberColor, picture, colours, statusBar) => {
    const layout = layoutAuthScreen(record(375, gray), 375, operator, '');
    expect(layout.number.color).toBe(numberColor);
    expect(layout.loginButton.imagePath).toBe(picture);
    expect([layout.privacy.textColor, layout.privacy.linkColor]).toEqual(colours);
    expect(layout.statusBar !== undefined).toBe(statusBar);
    // The bar takes the navigation colour because `setStatusBarColorWithNav` is on: 0x96, 0x1e,
    // 0x19 are 150, 30, 25.
    if (layout.statusBar) expect(layout.statusBar.color).toBe('rgba(150, 30, 25, 1)');
  });

  it('starts the agreement line with the operator terms and links every entry', () => {
    const { runs } = layoutAuthScreen(record(375), 375, operator, '').privacy;
    // Each entry's `beforeName` closes the previous title and opens its own, and the closing part
    // of `setPrivacyText` ends the last one. The empty `afterName` runs are dropped.
    expect(runs.map((run) => run.text).join('')).toBe('已阅读并同意Qelvora《中国移动认证服务条款》和《服务协议》和《隐私政策》');
    expect(runs.filter((run) => run.url).map((run) => [run.text, run.url])).toEqual([
      ['中国移动认证服务条款', operator.termsUrl],
      ['服务协议', '/cas/page/agreement/service'],
      ['隐私政策', '/cas/page/agreement/privacy'],
    ]);
  });

  // Alpha is the top byte divided by 255 and rounded to three places: 0x80 is 128, and 128 / 255
  // gives 0.502.
  it.each([
    [0xffbd3a36, 'rgba(189, 58, 54, 1)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('reads ARGB %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
