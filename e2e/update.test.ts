/*
 * Checks how the app offers a newer release when it starts at the sign-in entry, and what the
 * update page does with the package it downloads. A release is planted with offerRelease as the
 * gateway's answer before the start that should find it, because the check runs during the start.
 * startAtEntry then brings the app to the entry, and waitForUpdatePage waits until the page names
 * the expected version. The closed version is remembered in the browser's storage under
 * update_ignore, which links one start to the next.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { assertAccessible, freshJourneys, sandbox, setFault, storageOf } from './harness.ts';
import { APP_PATHS } from '../src/http/contract/app.ts';

/**
 * The entry pattern is anchored at its end and matches the bare route only. The update page's
 * pattern stays open, as the release data follows in the address.
 */
const ENTRY = /#\/pages\/login\/loginMainEntry$/;
const UPDATE_PAGE = /#\/pages\/versionUpdate\/versionUpdate\?updata_info=/;
const RELEASE_PATH = APP_PATHS.latestRelease;

interface Release {
  version: string;
  isForceUpdate: 0 | 1;
  downloadUrl?: string;
  content?: string;
}

/**
 * Both the offered download address and the request that the download tests wait for come from
 * here, so the two agree for a given version.
 */
const packageAddress = (version: string): string => `${sandbox.appUrl}/gateway${APP_PATHS.releasePackage}/qelvora-${version}.apk`;

/** The gateway names `release` as the newest one from now on. */
function offerRelease({ version, isForceUpdate, downloadUrl = packageAddress(version), content = '<p>修复了若干问题。</p>' }: Release) {
  // A caller needs to give only the version and the force flag; the download address is derived
  // from that version unless one is passed. A later offer takes the place of the earlier one,
  // which the first test uses to go from 2.0.30 to 2.0.31.
  return setFault({ path: RELEASE_PATH, body: { code: 200, msg: 'success', data: { version, downloadUrl, isForceUpdate, content } } });
}

const updatePage = (page: Page) => page.locator('section.qv-page[data-route="pages/versionUpdate/versionUpdate"]');
const closeControl = (page: Page) => updatePage(page).getByAltText('关闭');
const numberScreen = (page: Page) => page.locator('[data-jv="loginButton"]');

/** A start from the bare address: splash, sign-in entry, and the entry's quiet check. */
async function startAtEntry(context: BrowserContext, page?: Page): Promise<Page> {
  const shown = page ?? (await context.newPage());
  // The address has no hash, so the browser loads the document anew even when the page already
  // stands on a hash route. That makes a second call on the same page a full new start, with its
  // storage kept.
  await shown.goto(`${sandbox.appUrl}/`);
  await shown.waitForURL(ENTRY, { waitUntil: 'commit' });
  return shown;
}

async function waitForUpdatePage(page: Page, version: string): Promise<void> {
  await page.waitForURL(UPDATE_PAGE, { waitUntil: 'commit' });
  await updatePage(page).getByText(`发现新版本V${version}`).waitFor();
}

const nextFrame = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

describe('the app update', () => {
  const journey = freshJourneys();

  it('offers an optional release at the sign-in entry, and once closed only a newer one', async () => {
    await offerRelease({ version: '2.0.30', isForceUpdate: 0 });
    const page = await journey.context.newPage();
    // The wait is set up before the start, because the query goes out while the app is starting
    // and could be over by the time the entry is reached.
    const releaseQuery = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith(RELEASE_PATH));
    await startAtEntry(journey.context, page);
    const query = await releaseQuery;
    assert.equal(new URL(query.url()).searchParams.get('client'), '1');
    assert.equal(query.headers().kvotoken, undefined, 'the release query carries no session');

    await waitForUpdatePage(page, '2.0.30');
    await updatePage(page).getByText('修复了若干问题。').waitFor();
    await updatePage(page).getByRole('button', { name: '立即升级' }).waitFor();
    await assertAccessible(page);
    assert.equal(await numberScreen(page).count(), 0, 'an opened update page ends the check without its completion');

    await closeControl(page).click();
    await page.waitForURL(ENTRY, { waitUntil: 'commit' });
    assert.equal(await storageOf(page, 'update_ignore'), '2.0.30');

    // The next start's check completes without the page, so the number sign-in follows it.
    await startAtEntry(journey.context, page);
    // The number screen shows that the check has finished. Only then does the absence of the
    // update page mean anything; counted earlier, it would be zero in either case.
    await numberScreen(page).waitFor();
    assert.equal(await updatePage(page).count(), 0);

    await offerRelease({ version: '2.0.31', isForceUpdate: 0 });
    await startAtEntry(journey.context, page);
    await waitForUpdatePage(page, '2.0.31');
    await journey.context.close();
  });

  it('offers a forced release even when its version was closed before, with no close control, and keeps it on the back key', async () => {
    // The value is written as JSON, quotes included, before the app's own scripts run. It names
    // the very version offered next, which would silence an optional release.
    await journey.context.addInitScript(() => localStorage.setItem('update_ignore', JSON.stringify('2.0.30')));
    await offerRelease({ version: '2.0.30', isForceUpdate: 1 });
    const page = await startAtEntry(journey.context);
    await waitForUpdatePage(page, '2.0.30');
    await updatePage(page).getByRole('button', { name: '立即升级' }).waitFor();
    assert.equal(await closeControl(page).count(), 0);

    await page.goBack({ waitUntil: 'commit' });
    // One frame gives the page time to react to the back key before its address and visibility are
    // read.
    await nextFrame(page);
    assert.match(page.url(), UPDATE_PAGE);
    assert.ok(await updatePage(page).isVisible(), 'the back key leaves the update page in place');

    // The page's own return button does lead back to the entry, unlike the back key.
    await updatePage(page).getByRole('button', { name: '返回' }).click();
    await page.waitForURL(ENTRY, { waitUntil: 'commit' });
    assert.equal(await updatePage(page).count(), 0);
    await journey.context.close();
  });

  it('shows no release that only an address names', async () => {
    const forged = { version: '9.9.9', now_url: 'tel:10086', silent: 0, force: 1, net_check: 1, note: '<p>请立即升级</p>' };
    const page = await journey.context.newPage();
    // The address carries a whole record with a high version, yet the page must show its parameter
    // error. That message is awaited first, so the two zero counts below are taken from a page
    // that has finished drawing.
    await page.goto(`${sandbox.appUrl}/#/pages/versionUpdate/versionUpdate?updata_info=${encodeURIComponent(JSON.stringify(forged))}`);
    await updatePage(page).getByText('参数出错，没有可显示的版本信息').waitFor();
    assert.equal(await page.getByText('发现新版本', { exact: false }).count(), 0);
    assert.equal(await page.getByRole('button', { name: '立即升级' }).count(), 0);
    await journey.context.close();
  });

  // Both failed downloads, 'button back' and 'invalid package', return the upgrade button and
  // differ in their toast. After 'install failure' the button stays away, since the download
  // itself was complete.
  type Ending = 'install failure' | 'button back' | 'invalid package';
  const downloads: { name: string; force: 0 | 1; asksAboutData: boolean; packageAnswer?: { status?: number; body: unknown }; ends: Ending }[] = [
    { name: 'an optional release asks about mobile data, then downloads and reports that the package cannot be installed', force: 0, asksAboutData: true, ends: 'install failure' },
    { name: 'a forced release downloads at once and reports that the package cannot be installed', force: 1, asksAboutData: false, ends: 'install failure' },
    { name: 'a download refused by the server brings the upgrade button back', force: 1, asksAboutData: false, packageAnswer: { status: 500, body: 'refused' }, ends: 'button back' },
    { name: 'a JSON list sent as text is no package', force: 1, asksAboutData: false, packageAnswer: { body: '[{"code":200}]' }, ends: 'invalid package' },
    { name: 'an error page answered with success is no package', force: 1, asksAboutData: false, packageAnswer: { body: '<!doctype html><h1>维护中</h1>' }, ends: 'invalid package' },
    { name: 'a one-byte body is no package', force: 1, asksAboutData: false, packageAnswer: { body: 'P' }, ends: 'invalid package' },
  ];
  for (const { name, force, asksAboutData, packageAnswer, ends } of downloads) {
    it(name, async () => {
      await offerRelease({ version: '2.0.30', isForceUpdate: force });
      // The path has to name the same version as the offer, or the answer would not apply to the
      // requested package. Without a packageAnswer no fault is set for the package.
      if (packageAnswer) await setFault({ path: `${APP_PATHS.releasePackage}/qelvora-2.0.30.apk`, ...packageAnswer });
      const page = await startAtEntry(journey.context);
      await waitForUpdatePage(page, '2.0.30');
      // The wait is registered before the tap because a forced release requests its package at
      // once. It is awaited only after the mobile data question, since an optional release sends
      // nothing until that is confirmed.
      const download = page.waitForRequest((request) => request.url() === packageAddress('2.0.30'));
      await updatePage(page).getByRole('button', { name: '立即升级' }).click();

      const dialog = page.locator('.van-dialog');
      if (asksAboutData) {
        await dialog.getByText('当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？').waitFor();
        await dialog.getByRole('button', { name: '确定' }).click();
      }
      await download;

      if (ends === 'install failure') {
        await dialog.getByText('安装更新文件失败[-1]：installPackage:fail a browser cannot install packages').waitFor();
        // Equal figures on both sides mean that the whole package arrived, so the failure lies in
        // the installation, which a browser cannot do.
        await updatePage(page).getByText('下载进度: 0.25M/0.25M').waitFor();
        await dialog.getByRole('button', { name: '确定' }).click();
        await dialog.waitFor({ state: 'hidden' });
        assert.equal(await updatePage(page).getByRole('button', { name: '立即升级' }).count(), 0, 'the progress bar stays');
      } else {
        // The toast tells the two cases apart: a 500 answer is a download error, while a body that
        // arrives with success but is no package is an invalid file. In both the progress text
        // must be gone once the button is back.
        await page.locator('.van-toast').getByText(ends === 'button back' ? '下载出错' : '更新文件无效').waitFor();
        await updatePage(page).getByRole('button', { name: '立即升级' }).waitFor();
        assert.equal(await updatePage(page).getByText('下载进度', { exact: false }).count(), 0);
      }
      await journey.context.close();
    });
  }
});
