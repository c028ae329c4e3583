/*
 * Drives the sign-out composable without a component: an effect scope stands in for the page's
 * lifetime, and fake timers for its waiting. Each test calls load, ready and onTitle by hand in
 * the page's order and reads the results from the fake navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import type { WebViewHandle } from '@/platform/webview';
import { SIGN_OUT_SHOWN_MS, useCasLogout } from './useCasLogout';

let fake: FakePlatform;
let scope: ReturnType<typeof effectScope>;
const logoutPage = () => scope.run(() => useCasLogout())!;

beforeEach(() => {
  // Faked before load() runs, since a timeout set on the real clock could not be advanced.
  vi.useFakeTimers();
  fake = installFakePlatform();
  scope = effectScope();
});
afterEach(() => {
  scope.stop();
  vi.useRealTimers();
});

describe('sign-out page', () => {
  // paramsUrl wins over url and is decoded, url is taken as it stands, and a paramsUrl that cannot
  // be decoded is kept raw instead of throwing.
  it.each([
    [{ paramsUrl: encodeURIComponent('https://cas.example/logout?service=a&b=1'), url: 'https://other.example/' }, 'https://cas.example/logout?service=a&b=1'],
    [{ url: 'https://cas.example/logout' }, 'https://cas.example/logout'],
    [{ paramsUrl: '%E0%A4%A' }, '%E0%A4%A'],
  ])('shows the address of %o', (query, address) => {
    const page = logoutPage();
    page.load(query);
    expect(page.address.value).toBe(address);
  });

  it('restarts at the sign-in entry 3000 ms after loading, whether or not the page has finished', () => {
    const page = logoutPage();
    page.load({ url: 'https://cas.example/logout' });
    // At 2999 ms nothing may have happened; the next millisecond triggers the restart.
    vi.advanceTimersByTime(SIGN_OUT_SHOWN_MS - 1);
    expect(fake.nav.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.nav.calls).toEqual([{ kind: 'restart', url: '/pages/login/loginMainEntry' }]);
  });

  it('titles itself with the given name over the page title and leaves room below the web view', () => {
    const page = logoutPage();
    const place = vi.fn();
    page.attach({ place } as unknown as WebViewHandle);
    page.load({ url: 'https://cas.example/logout', name: '退出登录' });
    page.ready();
    // load() has stored a name, so this title is ignored and setTitle is called just once.
    page.onTitle('CAS – Logout');
    expect(fake.nav.calls).toEqual([{ kind: 'setTitle', title: '退出登录' }]);
    // Long enough for the delayed placing, yet short of the 3000 ms restart.
    vi.advanceTimersByTime(1000);
    expect(place).toHaveBeenCalledWith({ bottom: 50 });
  });

  it('takes the web page title when no name is given', () => {
    const page = logoutPage();
    page.load({ url: 'https://cas.example/logout' });
    page.ready();
    page.onTitle('注销成功');
    expect(fake.nav.title).toBe('注销成功');
  });

  it('does not restart once the page has gone', () => {
    const page = logoutPage();
    page.load({ url: 'https://cas.example/logout' });
    // Disposing the scope clears the pending timers; the second stop in afterEach then does
    // nothing.
    scope.stop();
    vi.advanceTimersByTime(SIGN_OUT_SHOWN_MS);
    expect(fake.nav.calls).toEqual([]);
  });
});
