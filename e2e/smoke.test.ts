/*
 * Starts the app once in a phone context, on a reset sandbox, and checks the flags in its storage
 * and the page its address names.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, phoneContext, resetSandbox, storageOf } from './harness.ts';

describe('app start', () => {
  let browser: Browser;
  before(async () => {
    await resetSandbox();
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('writes the launch flags and shows the page named by the address', async () => {
    const context = await phoneContext(browser);
    // Runs before the app's own scripts, so the app finds this old date at launch and must have
    // removed it. The inner quotes make the value JSON text.
    await context.addInitScript(() => localStorage.setItem('noticeLatestDateAuto', '"2026-01-01 08:00:00"'));
    const page = await openApp(context, '/pages/signature/certDetail');
    await page.getByText('证书详情').first().waitFor();
    assert.equal(await storageOf(page, 'needUpdateApp'), 1);
    assert.equal(await storageOf(page, 'needUpdateTabbar'), 1);
    assert.equal(await storageOf(page, 'noticeLatestDateAuto'), undefined);
    assert.match(page.url(), /#\/pages\/signature\/certDetail$/);
    await context.close();
  });
});
