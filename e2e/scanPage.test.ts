/*
 * Drives the app in a real browser through two trips that leave a page and must come back: a
 * full-screen scan opened from the visitor desk, and a campus-card payment with three endings.
 * Each scan test runs inside withCamera, which owns the browser and the generated video, and calls
 * openScanPage to sign in staff and tap through from the desk. The text in the QR code then
 * decides what is expected: a dialog, a new browser page, another container page or a notice. The
 * tests with a camera wait on backAtDesk before they finish. Each suite resets the sandbox once,
 * before its first test, so its tests share that state.
 */
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  clearFaults, launchBrowser, openApp, phoneContext, resetSandbox, sandbox, saveSessionOnStart, setFault, staffSession,
} from './harness.ts';
import { makeQrVideo } from './fixtures/makeQrVideo.ts';
import { SCAN_PATHS } from '../src/http/contract/scan.ts';

/**
 * The scan route has to end the address, while DESK looks for scanDesk inside the container's url
 * parameter. A container page opened through paramsUrl, as the card page is, therefore does not
 * pass for the desk.
 */
const SCAN_PAGE = /#\/pages\/index\/scan$/;
const DESK = /#\/pages\/openUrl\/openUrl\?url=.*scanDesk/;

/** A browser whose camera shows the QR code of `text`; without a text it has no camera at all. */
async function withCamera(text: string | undefined, run: (browser: Browser) => Promise<void>): Promise<void> {
  const video = text === undefined ? undefined : makeQrVideo(text);
  // These switches replace the camera with a fake device, feed it the video file and accept the
  // permission prompt without a tap.
  const args = video
    ? ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`, '--use-fake-ui-for-media-stream']
    : [];
  const browser = await launchBrowser({ args });
  try {
    await run(browser);
  } finally {
    // The browser closes first because it plays the video as its camera while it runs. With force,
    // a file that is already gone raises no error that would hide the test's own failure.
    await browser.close();
    if (video) rmSync(video, { force: true });
  }
}

async function signedInContext(browser: Browser): Promise<BrowserContext> {
  // The session is stored on the context before a page exists in it, so the app starts signed in
  // when openApp loads it.
  const context = await phoneContext(browser, { permissions: ['camera'] });
  await saveSessionOnStart(context, await staffSession());
  return context;
}

/** The visitor desk in the web container, from which the full-screen scan page opens. */
async function openScanPage(browser: Browser): Promise<Page> {
  const page = await openApp(await signedInContext(browser), `/pages/openUrl/openUrl?url=${sandbox.webAppsUrl}/scanDesk/`);
  // The button is matched only once it is enabled, so the tap waits until the desk is ready to
  // scan.
  await page.frameLocator('iframe').getByRole('button', { name: '全屏扫码', disabled: false }).click();
  await page.waitForURL(SCAN_PAGE, { waitUntil: 'commit' });
  await page.getByText('将二维码放入框内，即可自动扫描').waitFor();
  return page;
}

/** The page is back at the desk, the scan page gone. */
const backAtDesk = (page: Page) => page.waitForURL(DESK, { waitUntil: 'commit' });

describe('the full-screen scan page', () => {
  before(() => resetSandbox());

  it('shows plain text in the result dialog and goes back when it is closed', async () => {
    // The markup is part of the expected text: if the dialog rendered it as HTML, the tags would
    // vanish and the locator would find nothing.
    await withCamera('访客 5 号 <b>张三</b>', async (browser) => {
      const page = await openScanPage(browser);
      const dialog = page.getByRole('dialog').filter({ hasText: '扫码结果' });
      await dialog.getByText('访客 5 号 <b>张三</b>').waitFor();
      assert.match(page.url(), SCAN_PAGE);
      await dialog.getByRole('button').click();
      await backAtDesk(page);
    });
  });

  it('hands a web link to the system and goes back a second later', async () => {
    const link = `${sandbox.webAppsUrl}/bridge/?from=scan`;
    await withCamera(link, async (browser) => {
      const page = await openScanPage(browser);
      // Listening starts before the tap and is awaited after it; a page that opened quickly would
      // otherwise be missed.
      const outside = page.context().waitForEvent('page');
      await page.getByRole('dialog').filter({ hasText: `即将跳转外部链接：${link}` }).getByRole('button', { name: '确定' }).click();
      await (await outside).waitForURL(link, { waitUntil: 'commit' });
      const seen = Date.now();
      await backAtDesk(page);
      // The clock starts when the test sees the new page's address, which can be later than the
      // moment the app began its second. The bound of 700 ms leaves 300 ms for that.
      assert.ok(Date.now() - seen >= 700, 'the scan page left before its second was up');
    });
  });

  it('opens the address the gateway names for a Tarvel code in place of the scan page', async () => {
    await withCamera('xf20260001', async (browser) => {
      const page = await openScanPage(browser);
      const cardPage = `${sandbox.webAppsUrl}/card/?terminal=xf20260001`;
      // The address is compared in its encoded form, with ? as %3F and = as %3D, because it
      // travels as one parameter inside the hash.
      await page.waitForURL((url) => url.hash.includes(`paramsUrl=${encodeURIComponent(cardPage)}`), { waitUntil: 'commit' });
      await page.frameLocator('iframe').last().getByText('终端：xf20260001').waitFor();
      await page.getByRole('button', { name: '返回' }).last().click();
      await backAtDesk(page);
    });
  });

  it('looks a campus identity code up, hands it to the system and goes back', async () => {
    const campusCode = `${sandbox.webAppsUrl}/scanDesk/pass?site=lib&kvoid=K2026LIB01&version=3`;
    await withCamera(campusCode, async (browser) => {
      const page = await openScanPage(browser);
      const lookedUp = page.waitForResponse((response) => response.url().includes(`/gateway${SCAN_PATHS.campusId}`));
      const outside = page.context().waitForEvent('page');
      // This is the code inside the JSON body, not the HTTP status, so the gateway itself must
      // have accepted the lookup before the dialog is expected.
      assert.equal(((await (await lookedUp).json()) as { code: number }).code, 200);
      await page.getByRole('dialog').filter({ hasText: `即将跳转外部链接：${campusCode}` }).getByRole('button', { name: '确定' }).click();
      await (await outside).waitForURL(campusCode, { waitUntil: 'commit' });
      await backAtDesk(page);
    });
  });

  it('refuses a campus code that dials an operator code, and goes back', async () => {
    // %23 decodes to #, which makes the number *21*13900000000#, a code for the operator rather
    // than a subscriber's number. kvoid and version=3 give it the same parameters as the campus
    // code above.
    await withCamera('TEL://*21*13900000000%23&kvoid=K2026LIB01&version=3', async (browser) => {
      const page = await openScanPage(browser);
      await page.getByText('无法拨打该号码').waitFor();
      await backAtDesk(page);
      // One page in the context means nothing was handed to the system in a new one.
      assert.equal(page.context().pages().length, 1);
    });
  });

  it('reads a picture from the album when there is no camera', async () => {
    // The process id in the name keeps test runs going on at the same time from overwriting each
    // other's picture.
    const picture = join(tmpdir(), `qelvora-scan-page-${process.pid}.png`);
    writeFileSync(picture, await QRCode.toBuffer('借书证 2026-0042', { width: 360 }));
    try {
      await withCamera(undefined, async (browser) => {
        const page = await openScanPage(browser);
        // Either wording will do. Without first, a moment with both on screen would match two
        // elements and Playwright would reject the wait.
        await page.getByText('未找到可用摄像头').or(page.getByText(/无法访问摄像头|摄像头/)).first().waitFor();
        await page.getByLabel('相册').setInputFiles(picture);
        await page.getByRole('dialog').filter({ hasText: '扫码结果' }).getByText('借书证 2026-0042').waitFor();
      });
    } finally {
      rmSync(picture, { force: true });
    }
  });
});

describe('campus-card payment', () => {
  before(() => resetSandbox());

  // Each row is one ending. A refused confirmation differs from a cancelled one: the order stays
  // unpaid (订单待支付) instead of being cancelled.
  for (const { choice, refused, toast, state } of [
    { choice: '确认支付', refused: false, toast: '支付成功', state: '订单已支付' },
    { choice: '取消', refused: false, toast: '您已取消支付', state: '订单已取消' },
    { choice: '确认支付', refused: true, toast: '支付失败', state: '订单待支付' },
  ]) {
    it(`the card page's fee: "${choice}"${refused ? ' refused by the payment service' : ''} shows "${toast}", goes back, and the card page shows "${state}"`, async () => {
      const browser = await launchBrowser();
      // A fault left unused by an earlier case would otherwise hit this one. The fault set next is
      // used up by a single confirmation.
      await clearFaults();
      if (refused) await setFault({ path: '/__sim/pay/confirm', status: 500, body: { code: 500, msg: '余额不足' }, times: 1 });
      try {
        const card = `${sandbox.webAppsUrl}/card/`;
        const page = await openApp(await signedInContext(browser), `/pages/openUrl/openUrl?paramsUrl=${encodeURIComponent(card)}&name=校园一卡通`);
        // A frame locator is looked up again at each use, so the same constant serves before the
        // payment and after the return.
        const cardFrame = page.frameLocator('iframe').first();
        await cardFrame.locator('body[data-bridge="ready"]').waitFor();
        await cardFrame.getByRole('link', { name: '缴费 30 元' }).click();
        await page.waitForURL(/#\/pages\/pay\/cardPay\?data=/, { waitUntil: 'commit' });
        await page.getByRole('heading', { name: '一卡通支付' }).waitFor();
        const sheet = page.frameLocator('iframe[title="微信支付"]');
        await sheet.getByText('¥30.00').waitFor();
        await sheet.getByRole('button', { name: choice }).click();
        // The notice is awaited before the address because it disappears by itself.
        await page.getByText(toast).waitFor();
        await page.waitForURL(/#\/pages\/openUrl\/openUrl\?/, { waitUntil: 'commit' });
        await cardFrame.getByText(state).waitFor();
      } finally {
        await browser.close();
      }
    });
  }
});
