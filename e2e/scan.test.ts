/*
 * Presses the scan button of a web app shown in the app's iframe and checks what different QR
 * codes lead to. The camera picture is fixed by launch arguments, so each test starts its own
 * browser: the code is made into a video, the desk is opened signed in, and the test then reads
 * the app's dialogs and the web app's status reply. The sandbox is reset once, before the first
 * test, so the tests share its data. Each test closes its browser before deleting the files it
 * made.
 */
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, phoneContext, resetSandbox, sandbox, saveSessionOnStart, staffSession } from './harness.ts';
import { makeQrVideo } from './fixtures/makeQrVideo.ts';

/** A browser whose camera shows the QR code of `text`; without a text it has no camera at all. */
function browserWithCamera(text?: string): { launch: () => Promise<Browser>; cleanUp: () => void } {
  const video = text === undefined ? undefined : makeQrVideo(text);
  // These work together: a fake device stands in for the camera, the file supplies its picture,
  // and the permission prompt is accepted without a person.
  const args = video
    ? ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`, '--use-fake-ui-for-media-stream']
    : [];
  return { launch: () => launchBrowser({ args }), cleanUp: () => video && rmSync(video, { force: true }) };
}

/** The visitor desk web app in the web container, as the signed-in staff member sees it. */
async function openScanDesk(browser: Browser): Promise<Page> {
  const session = await staffSession();
  const context = await phoneContext(browser, { permissions: ['camera'] });
  // Has to come before the page opens, so that the app finds the session when it starts.
  await saveSessionOnStart(context, session);
  const page = await openApp(context, `/pages/openUrl/openUrl?url=${sandbox.webAppsUrl}/scanDesk/`);
  await page.frameLocator('iframe').getByRole('button', { name: '扫一扫', disabled: false }).click();
  return page;
}

/**
 * A locator is looked up anew at each use, so it can be built before the reply has appeared.
 */
const reply = (page: Page) => page.frameLocator('iframe').getByRole('status');

describe('scanning from a web app in the web container', () => {
  before(() => resetSandbox());

  it('decodes a campus identity code from the camera, asks, looks it up and replies to the page', async () => {
    const campusCode = `${sandbox.webAppsUrl}/scanDesk/pass?site=lib&kvoid=K2026LIB01&version=3`;
    const camera = browserWithCamera(campusCode);
    const browser = await camera.launch();
    try {
      const page = await openScanDesk(browser);
      const dialog = page.getByRole('dialog').filter({ hasText: `即将跳转外部链接：${campusCode}` });
      // Listening starts before the click, since a page opened before the listener was there would
      // be missed.
      const opened = page.context().waitForEvent('page');
      await dialog.getByRole('button', { name: '确定' }).click();
      const [handedOver] = await Promise.all([opened, reply(page).getByText('扫码成功').waitFor()]);
      assert.equal(await reply(page).textContent(), '扫码成功：{"errMsg":"scanCode:ok"}');
      assert.equal(handedOver.url(), campusCode);
    } finally {
      await browser.close();
      camera.cleanUp();
    }
  });

  it('never hands a campus code that dials an operator code to the system', async () => {
    const camera = browserWithCamera('tel:*21*13900000000%23&kvoid=K2026LIB01&version=3');
    const browser = await camera.launch();
    try {
      const page = await openScanDesk(browser);
      await page.getByText('无法拨打该号码').waitFor();
      // The reply is awaited before the counts below: taken earlier, they could pass merely
      // because nothing had happened yet.
      await reply(page).getByText('扫码成功').waitFor();
      assert.equal(await page.getByRole('dialog').count(), 0);
      assert.equal(page.context().pages().length, 1);
    } finally {
      await browser.close();
      camera.cleanUp();
    }
  });

  it('opens the card page the gateway names for a terminal code, without asking', async () => {
    const camera = browserWithCamera('xf20260001');
    const browser = await camera.launch();
    try {
      const page = await openScanDesk(browser);
      const cardPage = `${sandbox.webAppsUrl}/card/?terminal=xf20260001`;
      // The card address travels as a parameter inside the hash, so its encoded form is looked
      // for: `?terminal=` appears as `%3Fterminal%3D`.
      await page.waitForURL((url) => url.hash.includes(`paramsUrl=${encodeURIComponent(cardPage)}`));
      assert.match(page.url(), /#\/pages\/openUrl\/openUrl\?paramsUrl=[^&]+&name=Tarvel$/);
      assert.equal(await page.getByRole('dialog').filter({ hasText: '提示' }).count(), 0);
    } finally {
      await browser.close();
      camera.cleanUp();
    }
  });

  it('reads a picture file when there is no camera, and replies with the scanner record after the notice', async () => {
    // The process id keeps runs side by side from writing the same picture.
    const picture = join(tmpdir(), `qelvora-qr-${process.pid}.png`);
    writeFileSync(picture, await QRCode.toBuffer("访客 O'Brien", { width: 360 }));
    const camera = browserWithCamera();
    const browser = await camera.launch();
    try {
      const page = await openScanDesk(browser);
      await page.getByText('无法打开摄像头，请从相册选择二维码图片').waitFor();
      await page.locator('.kvo-scanner input[type=file]').setInputFiles(picture);
      await page.getByRole('dialog').getByText("扫码结果：访客 O'Brien").waitFor();
      await reply(page).getByText('扫码成功').waitFor();
      // The reply is a fixed prefix followed by JSON, so the prefix is cut off before parsing. An
      // empty reply makes the parse throw, which fails the test.
      const record = JSON.parse((await reply(page).textContent())?.replace('扫码成功：', '') ?? '') as { result: string };
      assert.equal(record.result, "访客 O'Brien");
    } finally {
      await browser.close();
      camera.cleanUp();
      rmSync(picture, { force: true });
    }
  });
});

