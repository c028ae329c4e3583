// @vitest-environment jsdom
// The error dialog's sanitizer needs a full DOM: under happy-dom DOMPurify lets markup through unchanged.
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type DOMWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, mountPage, type FakePlatform } from '@/testing/platform';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { useLoginStore } from '@/store/login';
import { useUserStore } from '@/store/user';
import { fakeJVerification, installFakeSdks, type FakeJVerification } from '@/testing/login';
import LoginMainEntry from './loginMainEntry.vue';
import { APP_PATHS } from '@/http/contract/app';
import { SESSION_PATHS } from '@/http/contract/session';

let fake: FakePlatform;
let jv: FakeJVerification;

// Platform, store and SDK are replaced before each test, so recorded navigation, toasts and login
// counts start from zero.
beforeEach(() => {
  fake = installFakePlatform();
  setActivePinia(createPinia());
  jv = fakeJVerification();
  installFakeSdks(jv);
});

function open() {
  const page = mountPage(LoginMainEntry, { route: 'pages/login/loginMainEntry' });
  // Searches anew on each call, so buttons that appear only after a click are found. A missing one
  // fails with its text rather than with an error on undefined.
  const button = (text: string): DOMWrapper<Element> => {
    const found = page.wrapper.findAll('button').find((candidate) => candidate.text() === text);
    if (!found) throw new Error(`no button ${text}`);
    return found;
  };
  // A closed dialog can stay in the DOM hidden, so only visible ones count as open.
  const dialogTitles = () => page.wrapper.findAll('.van-dialog').filter((dialog) => dialog.isVisible()).map((dialog) => dialog.find('.van-dialog__header').text());
  return { page, button, dialogTitles };
}

describe('sign-in entry consent', () => {
  it('asks for consent before the web sign-in and goes there at once on "同意"', async () => {
    const { button, dialogTitles } = open();
    await button('其它方式登录').trigger('click');
    expect(dialogTitles()).toEqual(['用户协议及隐私保护']);
    // The dialog must hold the navigation back, not merely appear over it.
    expect(fake.nav.calls).toEqual([]);

    await button('同意').trigger('click');
    await flushPromises();
    expect(fake.nav.urls()).toEqual(['/pages/login/loginByCas']);
    expect(fake.storage.get(STORAGE_KEYS.needUpdateTabbar)).toBe(1);
    expect(dialogTitles()).toEqual([]);

    // Consent lasts as long as the page: the second click adds a second navigation with no dialog
    // in between.
    await button('其它方式登录').trigger('click');
    expect(fake.nav.urls()).toEqual(['/pages/login/loginByCas', '/pages/login/loginByCas']);
  });

  it('closes the dialog on "拒绝" and stays', async () => {
    const { button, dialogTitles } = open();
    await button('其它方式登录').trigger('click');
    await button('拒绝').trigger('click');
    await flushPromises();
    expect(dialogTitles()).toEqual([]);
    expect(fake.nav.calls).toEqual([]);
  });

  it('opens an agreement without ticking the box', async () => {
    const { page, button, dialogTitles } = open();
    await page.wrapper.findAll('a').find((link) => link.text() === '隐私政策')!.trigger('click');
    expect(fake.nav.urls()).toEqual(['/pages/openUrl/openUrl?url=/cas/page/agreement/privacy&name=隐私政策']);
    await button('其它方式登录').trigger('click');
    // Reading an agreement is not consent, so the sign-in still asks.
    expect(dialogTitles()).toEqual(['用户协议及隐私保护']);
  });
});

describe('sign-in entry one-click road', () => {
  // Brings the store to a finished pre-login. The call is started without await, because the fake
  // has to finish it before the promise is awaited.
  async function preLoggedIn() {
    const login = useLoginStore();
    await login.initJG();
    const preLogin = login.JGPreLogin();
    jv.finishPreLogin();
    await preLogin;
  }

  it('shows the gateway refusal as sanitized text in the error dialog', async () => {
    await preLoggedIn();
    // The message mixes markup that should survive with an event handler that must be stripped, so
    // both sides of the sanitizer are checked.
    fake.http.on(`/gateway${SESSION_PATHS.oneClickSignIn}`, { data: { code: 4013, msg: '手机号<b>未绑定</b><img src=x onerror="alert(1)">' } });
    const { page, button, dialogTitles } = open();
    await button('本机号码一键登录').trigger('click');
    // The answer comes after the click, since the click is what opens the number screen. With code
    // 6000 and a token the sign-in goes on to the gateway, which refuses it.
    jv.answerLogin({ code: 6000, content: 'token-1' });
    await expect.poll(() => dialogTitles()).toEqual(['提示']);
    const text = () => page.wrapper.find('.login-entry__error .login-entry__dialog-text').html();
    // The sanitizer comes with the first rich text.
    await expect.poll(text).toContain('<b>未绑定</b>');
    // Checked only after the poll has seen the bold text; on a still empty dialog this would pass
    // without proving anything.
    expect(text()).not.toContain('onerror');
    expect(fake.nav.calls).toEqual([]);
  });

  it('shows nothing when the user closes the number screen', async () => {
    await preLoggedIn();
    const { button, dialogTitles } = open();
    await button('本机号码一键登录').trigger('click');
    // This failure comes without a message, and signInWithNumber opens the error dialog only for
    // one that has a message.
    jv.answerLogin({ code: 6002, content: 'cancelled' });
    await flushPromises();
    expect(dialogTitles()).toEqual([]);
  });

  it('offers the number screen after a quiet update check, as soon as the pre-login succeeds', async () => {
    fake.storage.set(STORAGE_KEYS.hasReadPolicy, 1);
    fake.http.on(`/gateway${APP_PATHS.latestRelease}`, { data: { code: 200, data: { version: '2.0.29' } } });
    open();
    // No pre-login has finished yet, so the offer ends in this toast and no number screen is
    // opened.
    await expect.poll(() => fake.ui.toasts.map((toast) => toast.title)).toEqual(['获取手机号失败,请使用其它方式登录']);
    expect(jv.seen.logins).toBe(0);

    await preLoggedIn();
    // Nothing was clicked: the offer made on opening was still waiting and went ahead once the
    // pre-login finished. The toast count stays at 1, so the user is not told of a failure again.
    expect(jv.seen.logins).toBe(1);
    expect(fake.ui.toasts).toHaveLength(1);
  });

  // Each case breaks one half of the stillWanted condition: hiding the page clears shown, and
  // signing in changes the token.
  it.each([
    ['the user has left the entry page', (page: ReturnType<typeof open>['page']) => page.hide()],
    ['the user has signed in another way', () => {
      // The store had no token when the offer was made, so any token now differs from the one
      // remembered at the start.
      useUserStore().userInfo = { kvoToken: 'token-1', UserInfo: { F_UserId: 'T0001' } };
    }],
  ])('does not show the offered number screen once %s before the pre-login is done', async (_case, moveOn) => {
    fake.storage.set(STORAGE_KEYS.hasReadPolicy, 1);
    fake.http.on(`/gateway${APP_PATHS.latestRelease}`, { data: { code: 200, data: { version: '2.0.29' } } });
    const { page } = open();
    // The toast proves that the offer has been made. Moving on earlier could put the new token
    // into tokenAtStart, and the offer would then still count as wanted.
    await expect.poll(() => fake.ui.toasts.length).toBe(1);
    moveOn(page);
    await preLoggedIn();
    expect(jv.seen.logins).toBe(0);
  });
});
