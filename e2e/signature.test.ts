/*
 * Drives the e-signature pages from certificate download to signing and deletion, and the
 * hand-written signature surface. The tests compare three views of the same state: what the page
 * shows, what the device keeps in storage and what the signing service answers when asked
 * directly. A certificate is stored under the user's `msspID`, so both entries have to agree. The
 * camera tests start their own browser, which plays a generated QR video as its camera picture.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { appSetting } from '../sandbox/http/settings.ts';
import { COSS_OK, issuingCode, issuingCodeText, signJobId } from '../sandbox/routes/cossCertificates.ts';
import { requestSignature } from '../sandbox/routes/cossService.ts';
import { makeQrVideo } from './fixtures/makeQrVideo.ts';
import {
  assertAccessible, eventually, freshJourneys, launchBrowser, openApp, phoneContext, phoneNow, sandbox, saveSessionOnStart, staffSession, storageOf,
} from './harness.ts';

const journeys = freshJourneys();
const PIN = 'abc123';

/**
 * The parts of a stored certificate the tests read. `cert` is base64 text holding fields separated
 * by `|`; `key.wrappedKey` is expected to change with the PIN.
 */
interface StoredCertificate {
  cert: string;
  key: { wrappedKey: string };
}

const toast = (page: Page, text: string) => page.locator('.kvo-toast').getByText(text, { exact: true });
/**
 * Returns the hash with its leading `#` and with any query, so comparisons have to include both.
 */
const hashPath = (page: Page) => new URL(page.url()).hash;
const msspIDOf = async (page: Page) => ((await storageOf(page, 'user')) as { msspID?: string }).msspID;

/**
 * Storage maps each `msspID` to its certificate, and the user entry tells which one is current.
 * The assertion fails if either half is missing, so callers get a certificate or a clear message.
 */
async function certificateOf(page: Page): Promise<StoredCertificate> {
  const all = (await storageOf(page, 'cossCertificates')) as Record<string, StoredCertificate>;
  const msspID = await msspIDOf(page);
  assert.ok(msspID && all[msspID], 'the certificate is on the device');
  return all[msspID];
}

/** A signed request straight to the signing service, as the app sends it. */
async function askSignService(operation: string, fields: Record<string, string>): Promise<unknown> {
  // The caller's fields are spread last and can replace the defaults. The signature is computed
  // over this record before it is added, so it does not cover itself.
  const record = { version: '1.0', appId: appSetting('signAppId'), signAlgo: 'HMAC', ...fields };
  const response = await fetch(`${sandbox.appUrl}/coss/service/v1/${operation}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...record, signature: requestSignature(record, appSetting('signServiceKey')) }),
  });
  return response.json();
}

/** Signed in as the staff member, on the e-signature page. */
async function openSignature(): Promise<Page> {
  // The session has to be in place before the app opens, or the page would not start signed in.
  await saveSessionOnStart(journeys.context, await staffSession());
  const page = await openApp(journeys.context, '/pages/signature/signature');
  await page.getByRole('button', { name: '下载证书' }).waitFor();
  return page;
}

/** A signing request straight to the signing service, as the signature SDK sends it. */
async function askSignJob(fields: Record<string, string>, kvoToken = ''): Promise<{ errCode?: string; signature?: string }> {
  // Sends no request signature, only the app id, the given fields and the token header, which is
  // empty unless the caller passes one.
  const response = await fetch(`${sandbox.appUrl}/coss/sdk/v1/sign`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', kvoToken },
    body: JSON.stringify({ appId: appSetting('signAppId'), ...fields }),
  });
  return (await response.json()) as { errCode?: string; signature?: string };
}

/** Downloads the certificate of invitation code QVT000101 with PIN abc123 and lands back on the e-signature page. */
async function downloadCertificate(page: Page): Promise<void> {
  // The same label is used on two pages: this click opens the download page, and the second one,
  // after the code is filled in, submits it.
  await page.getByRole('button', { name: '下载证书' }).click();
  const code = page.getByLabel('邀请码');
  await code.fill('QVT000101');
  await page.getByRole('button', { name: '下载证书' }).click();
  await page.locator('[data-coss="pin"]').fill(PIN);
  await page.locator('[data-coss="confirm"]').click();
  await toast(page, '证书下载成功！').waitFor();
  // The notice can appear before the app has gone back, so the address is waited for as well;
  // callers go on from the e-signature page.
  await page.waitForFunction(() => location.hash === '#/pages/signature/signature');
}

describe('e-signature certificate', () => {
  it('downloads by invitation code, shows the details, changes the PIN, sets auto-sign and deletes it two pages back', async () => {
    const page = await openSignature();
    // Without a certificate this button only gives a notice, and the address must stay the same.
    await page.getByRole('button', { name: '我的' }).click();
    await toast(page, '请先下载证书').waitFor();
    assert.equal(hashPath(page), '#/pages/signature/signature');

    // Lets the notice disappear, so that it is not part of the accessibility check on the next
    // page.
    await toast(page, '请先下载证书').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: '下载证书' }).click();
    await assertAccessible(page);
    // The rule's message under an emptied field stays legible.
    await page.getByLabel('邀请码').fill('Q');
    await page.getByLabel('邀请码').fill('');
    await page.getByText('请输入邀请码', { exact: true }).waitFor();
    await assertAccessible(page);
    // `downloadCertificate` starts with the button on the e-signature page, so the test has to
    // return there first.
    await page.goBack();
    await downloadCertificate(page);
    const downloaded = await certificateOf(page);
    // The decoded text is split at `|`; the second, fourth and fifth fields are the owner, serial
    // number and end of validity. Their prefixes are removed below, so `SN=12` is compared as
    // `12`.
    const [, owner, , serial, validUntil] = Buffer.from(downloaded.cert, 'base64').toString('utf8').split('|');

    await page.getByRole('button', { name: '我的' }).click();
    await page.getByText('欢迎您，李明远').waitFor();
    await page.getByRole('button', { name: '证书管理' }).click();
    await page.getByRole('button', { name: '证书详情' }).click();
    const detail = (field: string) => page.locator(`dd[data-field="${field}"]`);
    // The first field is polled because the details arrive after the page opens; the other two are
    // read directly once it is there.
    await eventually(() => detail('certCN').textContent(), owner!.replace('CN=', ''));
    assert.equal(await detail('serialNumber').textContent(), serial!.replace('SN=', ''));
    assert.equal(await detail('endTime').textContent(), validUntil!.replace('NotAfter=', ''));
    await assertAccessible(page);
    await page.goBack();

    await page.getByRole('button', { name: '证书密码重置' }).click();
    await page.getByLabel('原证书密码').fill(PIN);
    await page.getByLabel('新证书密码').fill('newpin88');
    // One character shorter than the new PIN, so the form has to refuse before the matching entry
    // is accepted.
    await page.getByLabel('确认证书密码').fill('newpin8');
    await page.getByRole('button', { name: '确 定' }).click();
    await toast(page, '两次输入的新密码不一致').waitFor();
    await page.getByLabel('确认证书密码').fill('newpin88');
    await page.getByRole('button', { name: '确 定' }).click();
    await toast(page, '密码修改成功').waitFor();
    await page.waitForFunction(() => location.hash === '#/pages/signature/authManage');
    // Compared with the record read before the change: the notice alone would not show that the
    // stored key was replaced.
    assert.notEqual((await certificateOf(page)).key.wrappedKey, downloaded.key.wrappedKey);

    await page.goBack();
    await page.getByRole('button', { name: '自动签名管理' }).click();
    await toast(page, '已设置默认截止时间').waitFor();
    await page.getByText('服务中自动签名已开启').waitFor();
    // The default deadline is read from the service itself, and the page must then show exactly
    // that value.
    const settled = (await askSignService('getAutoSignSettings', { action: 'getSettings', cert: downloaded.cert })) as { data: { endTime: string } };
    await page.getByText(`当前截至时间 ${settled.data.endTime}`).waitFor();

    await page.getByRole('button', { name: '自动签名截止时间设置' }).click();
    // The year is counted from `phoneNow()`, so the option sought follows that clock: a year of
    // 2030 there gives `2031`.
    const nextYear = String(phoneNow().getFullYear() + 1);
    await page.locator('.van-picker-column__item', { hasText: nextYear }).click();
    // The wheel is still turning after the click, and confirming too early could take a value it
    // has not settled on.
    await page.waitForTimeout(400);
    await page.locator('.van-picker__confirm').click();
    await toast(page, '设置成功').waitFor();
    // Removes the label and the space after it, leaving only the date and time for the comparison
    // with the service.
    const shown = (await page.getByText('当前截至时间').textContent())!.replace('当前截至时间 ', '');
    assert.match(shown, new RegExp(`^${nextYear}-\\d{2}-\\d{2} \\d{2}:\\d{2}$`));
    // Compares the whole answer, so the service must hold the chosen time and still have automatic
    // signing enabled.
    assert.deepEqual(await askSignService('getAutoSignSettings', { action: 'getSettings', cert: downloaded.cert }), {
      status: 200, message: 'SUCCESS', data: { enabled: true, endTime: shown },
    });
    await toast(page, '设置成功').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: '自动签名截止时间设置' }).click();
    await page.locator('.van-picker__confirm').waitFor();
    // The UI kit's wheel columns list their options as buttons, which no markup of ours can change.
    await assertAccessible(page, { exclude: ['.van-picker-column'] });
    await page.locator('.van-picker__cancel').click();

    await page.goBack();
    await page.getByRole('button', { name: '证书管理' }).click();
    await page.getByRole('button', { name: '证书删除' }).click();
    const question = page.getByRole('dialog').filter({ hasText: '您的操作将会删除当前终端的协同证书。' });
    await question.getByRole('button', { name: '继续' }).click();
    await toast(page, '证书删除成功').waitFor();
    // Deleting leads past the certificate management page straight back to the e-signature page.
    await page.waitForFunction(() => location.hash === '#/pages/signature/signature');
    // Both halves must go: the user's `msspID` becomes an empty string and the certificate map an
    // empty object. Either one left behind would disagree with the other.
    assert.equal(await msspIDOf(page), '');
    assert.deepEqual(await storageOf(page, 'cossCertificates'), {});
  });

  it('downloads by the issuing QR code the camera sees, which is good only once', async () => {
    // Writes the issuing code into a video file; the path is kept because the browser needs it at
    // start and the cleanup at the end.
    const video = makeQrVideo(issuingCodeText(sandbox.appUrl, issuingCode('T0001', 2)));
    // Chromium takes these switches only at launch, so the test needs a browser of its own. They
    // replace the camera with the video file and answer the camera prompt without a user.
    const browser = await launchBrowser({
      args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`, '--use-fake-ui-for-media-stream'],
    });
    try {
      const context = await phoneContext(browser, { permissions: ['camera'] });
      await saveSessionOnStart(context, await staffSession());
      const page = await openApp(context, '/pages/signature/signature');
      await page.getByRole('button', { name: '下载证书' }).click();
      await page.getByRole('button', { name: '扫码' }).click();
      await page.locator('[data-coss="pin"]').fill(PIN);
      await page.locator('[data-coss="confirm"]').click();
      await toast(page, '证书下载成功！').waitFor();
      await page.waitForFunction(() => location.hash === '#/pages/signature/signature');
      const { cert } = await certificateOf(page);
      // The certificate has to name the user the issuing code was made for.
      assert.match(Buffer.from(cert, 'base64').toString('utf8'), /\|UID=T0001\|/);

      // The video still shows the same code, so this second scan presents one that has been used.
      await page.getByRole('button', { name: '下载证书' }).click();
      await page.getByRole('button', { name: '扫码' }).click();
      // A used code is told at once: no PIN is asked for a download that cannot happen.
      await toast(page, '下证二维码无效或已使用').waitFor();
      assert.equal(await page.locator('[data-coss="pin"]').count(), 0);
      assert.equal(hashPath(page), '#/pages/signature/downloadCert');
    } finally {
      // The browser reads the video as its camera, so it is closed before the file is removed.
      // `force` keeps the cleanup from failing when the file is already gone.
      await browser.close();
      rmSync(video, { force: true });
    }
  });

  it('signs a scanned job only with the PIN, and the service signs nothing for a request without the device key', async () => {
    // The same job id goes into the QR code and into the direct requests below, so both routes ask
    // for the same signature.
    const job = signJobId('T0001', 1);
    const video = makeQrVideo(job);
    const browser = await launchBrowser({
      args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`, '--use-fake-ui-for-media-stream'],
    });
    try {
      const context = await phoneContext(browser, { permissions: ['camera'] });
      const session = await staffSession();
      // Only the first page starts signed in this way, so that the next one keeps the downloaded certificate's msspID.
      const page = await context.newPage();
      // The script runs on every load of this page only. On the whole context it would also run
      // for the next page and reset `msspID` to an empty string.
      await page.addInitScript((record) => localStorage.setItem('user', JSON.stringify({ userInfo: record, msspID: '' })), session);
      await page.goto(`${sandbox.appUrl}/#/pages/signature/signature`);
      await downloadCertificate(page);
      const { cert } = await certificateOf(page);
      const msspID = (await msspIDOf(page))!;
      // Storage belongs to the context, so the certificate outlives this page and the signing list
      // opened next finds it.
      await page.close();
      const list = await openApp(context, '/pages/signature/signList');
      // Matches part of the text, unlike `toast`, because the success notice contains a signature
      // whose value cannot be known beforehand.
      const answer = (text: string) => list.locator('.kvo-toast').filter({ hasText: text });
      await list.getByRole('button', { name: '扫码' }).click();
      await list.locator('[data-coss="pin"]').fill('wrong99');
      await list.locator('[data-coss="confirm"]').click();
      await answer('证书密码错误').waitFor();
      // The refusal has to be gone before the second try, so that the two notices are not
      // confused.
      await answer('证书密码错误').waitFor({ state: 'hidden' });

      // The job is scanned again with the right PIN: a wrong PIN must not use it up.
      await list.getByRole('button', { name: '扫码' }).click();
      await list.locator('[data-coss="pin"]').fill(PIN);
      await list.locator('[data-coss="confirm"]').click();
      await answer('"signature":"').waitFor();

      // Tried without a token and with the real one of the session. The `msspID`, certificate and
      // job are genuine both times, so knowing them, even when signed in, must not be enough for a
      // signature.
      for (const token of ['', session.kvoToken ?? '']) {
        const forged = await askSignJob({ msspID, cert, signJobId: job }, token);
        assert.notEqual(forged.errCode, COSS_OK);
        assert.equal(forged.signature, undefined);
      }
    } finally {
      await browser.close();
      rmSync(video, { force: true });
    }
  });

  it('shows the failure notice when the signing service refuses a request signed with another key', async () => {
    const page = await openSignature();
    await downloadCertificate(page);
    let refusal: number | undefined;
    // Sits between the app and the service for this one operation, and is installed before the
    // details page asks for them.
    await page.route('**/coss/service/v1/getCertInfo', async (route) => {
      // Takes the app's signature off and keeps the other fields, so the forwarded request differs
      // only in the key it was signed with.
      const { signature: _given, ...record } = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
      const forged = requestSignature(record, 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=');
      const response = await route.fetch({ postData: JSON.stringify({ ...record, signature: forged }) });
      // Kept for the check below, while the service's real answer is handed on to the page.
      refusal = response.status();
      await route.fulfill({ response });
    });
    await page.getByRole('button', { name: '我的' }).click();
    await page.getByRole('button', { name: '证书管理' }).click();
    await page.getByRole('button', { name: '证书详情' }).click();
    await toast(page, '获取证书信息失败').waitFor();
    // Shows that the notice came from the service's refusal; had the request not passed through
    // the handler, this would still be undefined.
    assert.equal(refusal, 401);
    // After a refusal all three details keep their dash, with nothing filled in halfway.
    assert.deepEqual(await page.locator('dd').allTextContents(), ['-', '-', '-']);
  });
});

describe('hand-written signature', () => {
  it('draws a signature and downloads it as a PNG, and leaves an empty surface on the way back', async () => {
    await saveSessionOnStart(journeys.context, await staffSession());
    const page = await openApp(journeys.context, '/pages/signMy/signMy');
    await page.getByText('欢迎您，李明远').waitFor();
    await page.getByRole('button', { name: '手写签章' }).click();
    const surface = page.getByRole('img', { name: '手写签名区域' });
    await surface.waitFor();
    await assertAccessible(page);
    await page.getByRole('button', { name: '黑色' }).click();
    await page.getByRole('button', { name: '笔画粗细6' }).click();
    // The box is measured in the viewport's coordinates, the same ones the mouse calls below
    // expect.
    const box = (await surface.boundingBox())!;
    await page.mouse.move(box.x + 80, box.y + 150);
    await page.mouse.down();
    // Draws a slanted line from (80, 150) to (240, 450) inside the surface: 20 steps of 8 across
    // and 15 down, each sent as two moves.
    for (let step = 1; step <= 20; step += 1) await page.mouse.move(box.x + 80 + step * 8, box.y + 150 + step * 15, { steps: 2 });
    await page.mouse.up();

    // The wait for the download starts together with the click, so a fast download is not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '确认' }).click()]);
    assert.match(download.suggestedFilename(), /\.png$/);
    const png = readFileSync(await download.path());
    // These eight bytes open every PNG file. The header after them holds the width at byte 16 and
    // the height at byte 20, which the next check compares.
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // Written with the phone held sideways, the picture comes out wider than high.
    assert.ok(png.readUInt32BE(16) > png.readUInt32BE(20), 'the picture is turned to landscape');
    await page.getByRole('dialog').getByText('保存成功，签名图片已保存到相册').waitFor();
    await page.getByRole('dialog').getByRole('button').click();

    await page.getByRole('button', { name: '返回' }).click();
    await page.waitForFunction(() => location.hash === '#/pages/signMy/signMy');
    await page.getByRole('button', { name: '手写签章' }).click();
    let downloads = 0;
    // Listens only from here on, so the first download is not counted.
    page.on('download', () => (downloads += 1));
    await page.getByRole('button', { name: '确认' }).click();
    // A download that must not happen gives no signal, so the test waits half a second before it
    // reads the counter.
    await page.waitForTimeout(500);
    assert.equal(downloads, 0);
    assert.equal(await page.getByRole('dialog').count(), 0);
  });
});
