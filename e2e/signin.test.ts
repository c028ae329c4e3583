/*
 * Covers the ways into the app: the identity server's form, the one-click number screen with its
 * refusals, and the return to the sign-in entry after signing out. Tests that sign in begin at a
 * first start without a session and wait until the number screen is up. Success is judged by the
 * address and by the user entry in storage, and a refusal must leave no token there. Every test
 * closes its context at the end.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { assertAccessible, freshJourneys, openApp, sandbox, setFault, storageOf } from './harness.ts';
import { SESSION_PATHS } from '../src/http/contract/session.ts';

/**
 * Anchored at the end, so the entry route followed by a query does not count as having arrived.
 */
const ENTRY = /#\/pages\/login\/loginMainEntry$/;
const HOME = /#\/pages\/index\/index$/;

interface SavedUser {
  userInfo?: { kvoToken?: string; UserInfo?: { F_UserId?: string } };
}

/**
 * Gives undefined when no user entry or no user information is stored, which is what the refusal
 * tests rely on.
 */
async function signedInUser(page: Page): Promise<SavedUser['userInfo']> {
  return ((await storageOf(page, 'user')) as SavedUser | undefined)?.userInfo;
}

/** The phone the simulated SIM card carries; "" = no SIM. */
async function simPhone(phone: string): Promise<void> {
  // Changes the simulated operator in the sandbox, not the page, so it has to happen before the
  // number screen asks for a number.
  const response = await fetch(`${sandbox.appUrl}/__sim/operator/settings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  assert.equal(response.status, 200);
}

/** First start: the splash moves on to the sign-in entry, which offers the number screen by itself. */
async function firstStartAtEntry(context: BrowserContext): Promise<Page> {
  const page = await openApp(context);
  await page.waitForURL(ENTRY, { waitUntil: 'commit' });
  await page.getByText('欢迎使用Qelvora').waitFor();
  // The number screen opens by itself, so callers can rely on it being there to use or to dismiss.
  await page.locator('[data-jv="loginButton"]').waitFor();
  return page;
}

describe('sign-in', () => {
  const journey = freshJourneys();

  it('signs in at the identity server after consent and keeps the session across a restart', async () => {
    const page = await firstStartAtEntry(journey.context);
    // The number screen has to be closed first, because the other ways to sign in are on the entry
    // behind it.
    await page.keyboard.press('Escape');
    await page.locator('[data-jv="loginButton"]').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '其它方式登录' }).click();
    await page.getByText('用户协议及隐私保护').waitFor();
    await page.getByRole('button', { name: '同意' }).click();
    await page.waitForURL(/#\/pages\/login\/loginByCas$/, { waitUntil: 'commit' });
    assert.equal(await storageOf(page, 'needUpdateTabbar'), 1);

    const cas = page.frameLocator('iframe');
    await cas.locator('input[name="username"]').waitFor();
    await assertAccessible(page);
    await cas.locator('input[name="username"]').fill('T0001');
    // A wrong password comes first: the refusal must appear inside the frame, and the same form
    // must accept a second try without the user name being typed again.
    await cas.locator('input[name="password"]').fill('wrong-password');
    // The exact name keeps out other buttons whose label merely contains this word.
    await cas.getByRole('button', { name: '登录', exact: true }).click();
    await cas.getByText('用户名或密码错误').waitFor();

    await cas.locator('input[name="password"]').fill('Demo@2026');
    await cas.getByRole('button', { name: '登录', exact: true }).click();
    await page.waitForURL(HOME, { waitUntil: 'commit' });
    const user = await signedInUser(page);
    assert.equal(user?.UserInfo?.F_UserId, 'T0001');
    assert.ok(user?.kvoToken);

    // Loading the root address starts the app anew. Reaching home with the same token shows that
    // the session was kept and not issued again.
    await page.goto(`${sandbox.appUrl}/`);
    await page.waitForURL(HOME, { waitUntil: 'commit' });
    assert.equal((await signedInUser(page))?.kvoToken, user.kvoToken);
    await journey.context.close();
  });

  it('signs in with the phone number on the number screen', async () => {
    const page = await firstStartAtEntry(journey.context);
    // Consent is given before the sign-in button is pressed, here and in the refusal tests.
    await page.getByLabel('同意协议').click();
    await page.locator('[data-jv="loginButton"]').click();
    await page.waitForURL(HOME, { waitUntil: 'commit' });
    assert.equal((await signedInUser(page))?.UserInfo?.F_UserId, 'T0001');
    await journey.context.close();
  });

  const refusals: { case: string; arrange: () => Promise<unknown>; notice: string }[] = [
    {
      case: 'a phone without an account',
      // A number the sandbox knows no account for, so the refusal comes from the sign-in call
      // itself.
      arrange: () => simPhone('13900000000'),
      notice: '该手机号未绑定统一身份认证账号，请使用其它方式登录',
    },
    {
      case: 'a yes that names nobody',
      // The answer reports success and even carries a token, but its `UserInfo` is empty. The app
      // has to refuse because no person is named, whatever the code says.
      arrange: () => setFault({ path: SESSION_PATHS.oneClickSignIn, body: { code: 200, data: { kvoToken: 'x', UserInfo: {} } } }),
      notice: '登录失败，未获取到登录信息，请重试',
    },
  ];
  for (const refusal of refusals) {
    it(`shows the one-click refusal of ${refusal.case} in the error dialog and stores nothing`, async () => {
      // Arranged before the app starts, so the number screen and its sign-in call already meet the
      // prepared condition.
      await refusal.arrange();
      const page = await firstStartAtEntry(journey.context);
      await page.getByLabel('同意协议').click();
      await page.locator('[data-jv="loginButton"]').click();
      const dialog = page.locator('.van-dialog').filter({ hasText: '提示' });
      await dialog.getByText(refusal.notice).waitFor();
      // Checked while the dialog is up: the app must still be at the entry, with no token stored
      // and no success notice shown.
      assert.match(page.url(), ENTRY);
      assert.equal(await signedInUser(page).then((user) => user?.kvoToken), undefined);
      assert.equal(await page.getByText('登录成功').count(), 0);
      await dialog.getByRole('button').click();
      await dialog.waitFor({ state: 'hidden' });
      await journey.context.close();
    });
  }

  it('shows the identity server sign-out page, then restarts at the sign-in entry', async () => {
    const signOut = `${sandbox.appUrl}/cas/logout`;
    // An address typed into the browser has its non-ASCII characters encoded, so the title here is plain ASCII.
    const page = await openApp(journey.context, `/pages/casLogout/casLogout?url=${signOut}&name=CAS`);
    await page.frameLocator('iframe').getByText('您已安全退出统一身份认证').waitFor();
    await page.getByText('CAS', { exact: true }).first().waitFor();
    // Nothing is clicked here: the page has to move on to the entry by itself.
    await page.waitForURL(ENTRY, { waitUntil: 'commit' });
    await page.getByText('欢迎使用Qelvora').waitFor();
    await journey.context.close();
  });
});
