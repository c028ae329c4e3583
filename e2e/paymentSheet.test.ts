/*
 * Drives a card fee payment from the embedded card page to the payment sheet, then checks how it
 * ends when the sheet fails to load or the user leaves it. Faults on the sheet's address are set
 * before the payment starts, because payFee returns with the sheet already open. Both groups
 * finish in endsBack, which expects the notice, no sheet, and the card page with its order unpaid.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { freshJourneys, openApp, sandbox, saveSessionOnStart, setFault, staffSession, type Fault } from './harness.ts';

const SHEET_PATH = '/__sim/pay/sheet';
const CONTAINER = /#\/pages\/openUrl\/openUrl\?/;

describe('the payment sheet of a card payment', () => {
  const journey = freshJourneys();

  /** The card page's fee in the web container, up to the payment sheet over the card payment page. */
  async function payFee(): Promise<Page> {
    await saveSessionOnStart(journey.context, await staffSession());
    const card = `${sandbox.webAppsUrl}/card/`;
    const page = await openApp(journey.context, `/pages/openUrl/openUrl?paramsUrl=${encodeURIComponent(card)}&name=校园一卡通`);
    const cardFrame = page.frameLocator('iframe').first();
    await cardFrame.locator('body[data-bridge="ready"]').waitFor();
    await cardFrame.getByRole('link', { name: '缴费 30 元' }).click();
    // The route changes within the app, so the wait ends at the commit and does not hang on a
    // load.
    await page.waitForURL(/#\/pages\/pay\/cardPay\?data=/, { waitUntil: 'commit' });
    await page.locator('.kvo-payment-sheet').waitFor();
    return page;
  }

  async function endsBack(page: Page, notice: string): Promise<void> {
    // This wait of 15 s is shorter than the 20 s and 60 s delays of the faults, so the notice has
    // to come before the late answer would.
    await page.locator('.van-toast').getByText(notice, { exact: true }).waitFor({ timeout: 15000 });
    await page.locator('.kvo-payment-sheet').waitFor({ state: 'detached' });
    await page.waitForURL(CONTAINER, { waitUntil: 'commit' });
    await page.frameLocator('iframe').first().getByText('订单待支付').waitFor();
  }

  const faults: [string, Fault][] = [
    ['answering 500', { path: SHEET_PATH, status: 500, body: 'down', times: 1 }],
    ['answering 502', { path: SHEET_PATH, status: 502, body: '', times: 1 }],
    ['taking 20 s', { path: SHEET_PATH, delayMs: 20000, times: 1 }],
  ];
  for (const [name, fault] of faults) {
    it(`ends as failed with the sheet ${name}, back on the card page`, async () => {
      await setFault(fault);
      // The inner payFee finishes before endsBack starts, so the notice is looked for only once
      // the sheet is up.
      await endsBack(await payFee(), '支付失败');
    });
  }

  // Each way performs just the leaving gesture, and the shared test checks the outcome.
  const ways: [string, (page: Page) => Promise<void>][] = [
    ['the close control', (page) => page.getByRole('button', { name: '关闭' }).click()],
    ['a tap on the dimmed page', (page) => page.mouse.click(187, 60)],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the browser\'s back', (page) => page.goBack({ waitUntil: 'commit' }).then(() => undefined)],
  ];
  for (const [name, leave] of ways) {
    it(`lets the user leave a sheet that never loads by ${name}`, async () => {
      await setFault({ path: SHEET_PATH, delayMs: 60000, times: 1 });
      const page = await payFee();
      await leave(page);
      await endsBack(page, '您已取消支付');
      assert.equal(await page.locator('.kvo-payment-sheet').count(), 0);
    });
  }
});
