// Agreement pages are not fetched in tests: the frame only has to get the right address.
/** @vitest-environment-options { "settings": { "disableIframePageLoading": true } } */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawAuthScreen, type AuthScreenHandlers } from './draw';
import { layoutAuthScreen } from './layout';

/**
 * The terms address sits on another origin than the app, so the agreement test can tell it from
 * paths resolved against the page's own origin.
 */
const operator = { operator: 'CM', slogan: 'slogan', termsName: '中国移动认证服务条款', termsUrl: 'https://terms.example/cm' };
const handlers = (): AuthScreenHandlers => ({ onCheckboxChange: vi.fn(), onLoginTap: vi.fn(), onCustomViewTap: vi.fn(), onBack: vi.fn() });

/**
 * Draws a real layout at width 375 instead of a hand-made record, so these tests cover both steps.
 * The 315 wide button therefore lands at left (375 - 315) / 2 = 30. An empty `entries` still
 * leaves one link, the operator's own terms.
 */
function draw(entries: { name: string; url: string }[], on: AuthScreenHandlers = handlers()) {
  const layout = layoutAuthScreen(
    {
      setNavHidden: true,
      setNeedStartAnim: false,
      setNumFieldOffsetY: 280,
      setLogBtnOffsetY: 420,
      setLogBtnWidth: 315,
      setPrivacyNameAndUrlBeanList: entries.map((entry) => ({ ...entry, beforeName: '》和《', afterName: '' })),
      addCustomViews: [{ id: 'topBg', type: 'image', imagePath: 'static/app/mainLoginBg.png', width: 375, height: 220 }],
    },
    375,
    operator,
    '138****8001',
  );
  return drawAuthScreen(layout, on);
}

/**
 * Matches the whole text of a link run, so the name must be given without the surrounding 《》,
 * which belong to the plain runs beside it.
 */
const link = (name: string) => [...document.querySelectorAll<HTMLElement>('[data-jv-link]')].find((span) => span.textContent === name);

afterEach(() => {
  document.body.innerHTML = '';
});

describe('drawn sign-in screen', () => {
  it('is a named dialog the user can close with a visible control or the browser back, once each', async () => {
    const on = handlers();
    const screen = draw([], on);
    expect(screen.element.getAttribute('aria-label')).toBe('本机号码一键登录');
    // This control exists because the hidden navigation bar offers no return button.
    document.querySelector<HTMLButtonElement>('[data-jv="close"][aria-label="关闭"]')?.click();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(on.onBack).toHaveBeenCalledTimes(2);
    // Without animation the promise is already resolved and the listeners are gone, so the second
    // popstate must leave the count at 2.
    await screen.remove(false);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(on.onBack).toHaveBeenCalledTimes(2);
  });

  it('places the parts at their laid-out offsets and pictures inside the app', () => {
    draw([]);
    const style = (part: string) => document.querySelector<HTMLElement>(`[data-jv="${part}"]`)?.style;
    expect(style('number')?.top).toBe('280px');
    expect([style('loginButton')?.top, style('loginButton')?.left, style('loginButton')?.width]).toEqual(['420px', '30px', '315px']);
    const picture = document.querySelector<HTMLImageElement>('[data-jv-custom="topBg"]');
    expect(picture?.src).toBe(`${window.location.origin}/static/app/mainLoginBg.png`);
  });

  it.each([
    ['服务协议', '/cas/page/agreement/service', `${window.location.origin}/cas/page/agreement/service`],
    ['中国移动认证服务条款', '', 'https://terms.example/cm'],
  ])('opens the agreement %s in its own page', (name, url, address) => {
    // The row without an address adds no entry: its name is the operator's terms, which the layout
    // puts in by itself.
    draw(url ? [{ name, url }] : []);
    link(name)?.click();
    expect(document.querySelector<HTMLIFrameElement>('[data-jv="agreementPage"] iframe')?.src).toBe(address);
    document.querySelector<HTMLElement>('[data-jv="agreementBack"]')?.click();
    expect(document.querySelector('[data-jv="agreementPage"]')).toBeNull();
  });

  it('loads nothing for an agreement address that is not http or https', () => {
    draw([{ name: '坏链接', url: 'javascript:alert(1)' }]);
    link('坏链接')?.click();
    // The page still opens with its title and back button; just the frame is left out.
    expect(document.querySelector('[data-jv="agreementPage"]')).not.toBeNull();
    expect(document.querySelector('[data-jv="agreementPage"] iframe')).toBeNull();
  });
});
