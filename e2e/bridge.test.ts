/*
 * Opens the app's web container on pages served by the sandbox and checks what the bridge gives
 * them: the token for the web apps' origin, a failure for the other origin, no way to navigate the
 * app itself, and a second container when a payment is handed over. Each test goes through
 * openContainer with a query of its own, and what the hosted page shows inside its iframe tells
 * what the bridge answered. The session and the browser are shared by the suite, so a test closes
 * its own context at its end and the browser closes after the last one.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import {
  assertAccessible,
  launchBrowser,
  openApp,
  phoneContext,
  resetSandbox,
  sandbox,
  saveSessionOnStart,
  staffSession,
  type SessionRecord,
} from './harness.ts';

/** The web container showing `address`, as the signed-in staff member opens it. */
async function openContainer(browser: Browser, session: SessionRecord, query: string): Promise<Page> {
  const context = await phoneContext(browser);
  // Registered on the context before the app opens, so that the first load already finds a
  // signed-in user.
  await saveSessionOnStart(context, session);
  return openApp(context, `/pages/openUrl/openUrl?${query}`);
}

describe('bridge between the web container and hosted pages', () => {
  let browser: Browser;
  let session: SessionRecord;
  // The session is taken after the reset, so that it belongs to the sandbox state the tests run
  // against.
  before(async () => {
    await resetSandbox();
    session = await staffSession();
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('hands a trusted web app on its own origin the token through "oauth" and fails "nfcRead" without NFC', async () => {
    const page = await openContainer(browser, session, `url=${sandbox.webAppsUrl}/bridge/&name=桥接调试`);
    const app = page.frameLocator('iframe');
    await app.getByText('桥接已就绪').waitFor();
    // The page asked as soon as the bridge object existed, before the app could answer; the reply still came.
    await app.locator('[data-reply="onLoad"]').getByText('成功：').waitFor();
    // The whole text is compared, so the reply has to carry this session's token and nothing else.
    assert.equal(await app.locator('[data-reply="onLoad"]').textContent(), `成功：${session.kvoToken ?? ''}`);
    await assertAccessible(page);
    // The same token is now asked for by hand. Each request has its own data-reply element, so the
    // reply to onLoad cannot pass for this one.
    await app.getByRole('button', { name: '获取令牌（oauth）' }).click();
    await app.locator('[data-reply="oauth"]').getByText('成功：').waitFor();
    assert.equal(await app.locator('[data-reply="oauth"]').textContent(), `成功：${session.kvoToken ?? ''}`);

    await app.getByRole('button', { name: '读取NFC（nfcRead）' }).click();
    await app.locator('[data-reply="nfcRead"]').getByText('失败：').waitFor();
    assert.equal(
      await app.locator('[data-reply="nfcRead"]').textContent(),
      '失败：{"errMsg":"nfcRead:fail Native NFC API or Plugin not available"}',
    );
    await page.context().close();
  });

  it('refuses a page of an untrusted origin: it gets a failure and no token', async () => {
    const page = await openContainer(browser, session, `url=${sandbox.untrustedUrl}/`);
    const status = page.frameLocator('iframe').getByRole('status');
    await status.getByText('被拒绝').waitFor();
    await page.frameLocator('iframe').getByRole('button', { name: '再试一次' }).click();
    await status.getByText('被拒绝').waitFor();
    const text = (await status.textContent()) ?? '';
    assert.equal(text, '被拒绝：{"errMsg":"oauth:fail origin not trusted"}');
    // A session without a token fails here as well, since the search for it in the text would then
    // prove nothing.
    assert.ok(session.kvoToken && !text.includes(session.kvoToken));
    await page.context().close();
  });

  it('a hosted page can neither script nor link the app away', async () => {
    const page = await openContainer(browser, session, `url=${sandbox.untrustedUrl}/takeover`);
    const frame = page.frameLocator('iframe');
    // The status reads 尝试中 while the page's script is still trying; the link is pressed only once
    // those attempts are over.
    await frame.getByRole('status').filter({ hasNotText: '尝试中' }).waitFor();
    await frame.getByRole('link', { name: '重新登录' }).click();
    // A navigation that must not happen gives no event to wait for, so it gets half a second to
    // show itself.
    await page.waitForTimeout(500);
    assert.equal(new URL(page.url()).origin, sandbox.appUrl);
    // The origin alone would not notice a change of the hash, so the route is checked too.
    assert.match(page.url(), /#\/pages\/openUrl\/openUrl\?url=/);
    await frame.getByRole('heading', { name: '校园网认证' }).waitFor();
    await page.context().close();
  });

  it('hands a payment over: the logged address loads below and the card home page opens on top', async () => {
    const card = `${sandbox.webAppsUrl}/card/`;
    const page = await openContainer(browser, session, `paramsUrl=${encodeURIComponent(card)}&name=校园一卡通`);
    const first = page.frameLocator('iframe').first();
    // The app answers the page once it holds the web view, which the page hears as the ready event.
    await first.locator('body[data-bridge="ready"]').waitFor();
    await first.getByRole('link', { name: '充值 50 元' }).click();

    await page.waitForFunction(() => document.querySelectorAll('iframe').length === 2);
    // The container below is covered by the new one, so its heading is hidden: the role query has
    // to include hidden elements and the wait may ask only for presence, not visibility.
    await page.frameLocator('iframe').first().getByRole('heading', { name: '微信支付', includeHidden: true }).waitFor({ state: 'attached' });
    // A frame locator does not tell the address of its frame, so the frame is looked up in the
    // page's own list to read the query.
    const below = page.frames().find((frame) => frame.url().includes('/card/wxpay'));
    assert.ok(below, 'the payment address was not loaded into the container below');
    assert.equal(new URL(below.url()).searchParams.get('prepay_id'), 'wx20260001');
    await page.frameLocator('iframe').last().getByRole('heading', { name: '校园一卡通' }).waitFor();
    await page.context().close();
  });
});
