/*
 * Checks the layout record built for the number sign-in screen: positions, scaling with the screen
 * width, gray mode and the agreement links. The builder is called directly with plain input, so no
 * platform or store is needed.
 */
import { describe, expect, it } from 'vitest';
import { baseOffset, buildLoginScreenLayout, type LoginScreenLayout } from './loginScreenLayout';

const agreements = [
  { name: '服务协议', url: 'https://cas.example/service' },
  { name: '隐私政策', url: 'https://cas.example/privacy' },
];

/**
 * Picks out the vertical positions so that they compare as one record. It relies on the order of
 * the custom views (picture, other ways, registration) and on the second margin entry being the
 * top.
 */
function offsets(layout: LoginScreenLayout) {
  const [top, other, register] = layout.addCustomViews;
  return {
    number: layout.setNumFieldOffsetY,
    slogan: layout.setSloganOffsetY,
    button: layout.setLogBtnOffsetY,
    otherLogin: other?.margin?.[1],
    register: register?.margin?.[1],
    privacy: layout.setPrivacyTopOffsetY,
    topHeight: top?.height,
    topWidth: top?.width,
  };
}

describe('sign-in screen layout', () => {
  // At width 375 the base is 220, so the number sits at 220 + 60 = 280 and the agreements at 220 +
  // 360 = 580.
  it('places every line below the 220-high top picture on the 375-wide reference screen', () => {
    expect(offsets(buildLoginScreenLayout({ width: 375, grayMode: false, agreements }))).toEqual({
      number: 280, slogan: 330, button: 420, otherLogin: 485, register: 515, privacy: 580, topHeight: 220, topWidth: 375,
    });
  });

  // 750 × 220 / 375 gives 440 and 300 gives 176, while 0 and undefined fall back to 220. Only the
  // base scales; the distances below it stay fixed.
  it.each([
    [750, 440],
    [300, 176],
    [0, 220],
    [undefined, 220],
  ])('scales the top picture with the width %s to %s', (width, expected) => {
    expect(baseOffset(width)).toBe(expected);
    const layout = buildLoginScreenLayout({ width, grayMode: false, agreements });
    expect(offsets(layout)).toMatchObject({ number: expected + 60, privacy: expected + 360, topHeight: expected });
  });

  // In gray mode both agreement colours become the same gray, so the links lose their accent
  // colour.
  it.each([
    [false, { hidden: false, number: 0xff090d10, button: 'static/btnBgRed.png', privacy: [0xff424649, 0xffbd3a36], top: 'static/app/mainLoginBg.png' }],
    [true, { hidden: true, number: 0xff4e4e4e, button: 'static/btnBgGray2.png', privacy: [0xff5f5f5f, 0xff5f5f5f], top: 'static/app/mainLoginBgGray.png' }],
  ])('follows gray mode %s in colours and pictures', (grayMode, expected) => {
    const layout = buildLoginScreenLayout({ width: 375, grayMode, agreements });
    expect({
      hidden: layout.setStatusBarHidden,
      number: layout.setNumberColor,
      button: layout.setLogBtnImgPath,
      privacy: layout.setAppPrivacyColor,
      top: layout.addCustomViews[0]?.imagePath,
    }).toEqual(expected);
  });

  // Each agreement gets the same separator, the first one included, and the list keeps the input
  // order.
  it('joins the agreements with the separators the screen writes between them', () => {
    const layout = buildLoginScreenLayout({ width: 375, grayMode: false, agreements });
    expect(layout.setPrivacyNameAndUrlBeanList).toEqual([
      { name: '服务协议', url: 'https://cas.example/service', beforeName: '》和《', afterName: '' },
      { name: '隐私政策', url: 'https://cas.example/privacy', beforeName: '》和《', afterName: '' },
    ]);
  });
});
