// How large the device's store of last answers grows for T0001 after a day of use: signed in at the
// identity server's form, every section visited twice with its tabs, message sources, messages, schedule
// views and information channels, the app started again between the rounds. A size, not a speed, so the
// phone runs at full speed.
import type { Page } from 'playwright-core';
import type { FigureModule } from '../context.ts';

const ROUNDS = 2;

/**
 * The locator is resolved again at each use, so after a navigation it finds whichever section is
 * visible by then.
 */
const shown = (page: Page) => page.locator('section.qv-page:visible');

/**
 * A wait for quiet that times out is swallowed, so a page that keeps asking goes on to the next
 * step instead of ending the figure.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(300);
}

async function openTab(page: Page, label: string): Promise<void> {
  const bar = shown(page).locator('nav.kvo-tabbar');
  // `count()` below does not wait: without a first item drawn, a label that belongs on the bar
  // would count as absent and be looked for under 更多.
  await bar.locator('.kvo-tabbar__item').first().waitFor();
  const item = bar.locator('.kvo-tabbar__item').filter({ hasText: label });
  if (await item.count()) await item.click();
  else {
    await bar.locator('.kvo-tabbar__item').filter({ hasText: '更多' }).click();
    await page.locator('.kvo-tabbar__more-entry', { hasText: label }).click();
  }
  await settle(page);
}

async function everyTab(page: Page): Promise<void> {
  const tabs = shown(page).getByRole('tab');
  // Counted again on each pass, so tabs that a tap adds are visited too.
  for (let index = 0; index < (await tabs.count()); index++) {
    await tabs.nth(index).click();
    await settle(page);
  }
}

/**
 * Each click that opens a page is paired with one `goBack`, the inner one leaving a message and
 * the outer one its source; otherwise the next `nth` would look on the wrong page.
 */
async function readMessages(page: Page): Promise<void> {
  const sources = shown(page).locator('.message-source');
  for (let index = 0; index < (await sources.count()); index++) {
    await shown(page).locator('.message-source').nth(index).click();
    await settle(page);
    const cards = shown(page).locator('.message-card');
    // At most two messages per source: of five cards the first two are opened, of one only that
    // one, and a source without cards is just left again.
    for (let card = 0; card < Math.min(2, await cards.count()); card++) {
      await cards.nth(card).getByRole('button', { name: '查看详情' }).click();
      await settle(page);
      await page.goBack();
      await settle(page);
    }
    await page.goBack();
    await settle(page);
  }
}

/**
 * Role locators skip hidden elements, so the menu is opened to count its views and closed again.
 * Each pass then opens it itself, relying on the choice of a view to close it.
 */
async function everyScheduleView(page: Page): Promise<void> {
  const views = shown(page).getByRole('menuitemradio');
  const toggle = shown(page).getByRole('button', { name: '切换视图' });
  await toggle.click();
  const count = await views.count();
  await toggle.click();
  for (let index = 0; index < count; index++) {
    await toggle.click();
    await views.nth(index).click();
    await settle(page);
  }
}

/**
 * Runs in the page because IndexedDB belongs to the app's origin. Two entries of 1200 and 800
 * `bytes` give `answers` 2 and `chars` 2000; `diskBytes` is -1 where the browser gives no usage
 * for IndexedDB.
 */
const usage = (page: Page) => page.evaluate(async () => {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('qelvora-answers');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const sizes = await new Promise<{ bytes: number }[]>((resolve) => {
    const request = db.transaction('sizes').objectStore('sizes').getAll();
    request.onsuccess = () => resolve(request.result as { bytes: number }[]);
  });
  db.close();
  const estimate = (await navigator.storage.estimate()) as { usageDetails?: { indexedDB?: number } };
  return { answers: sizes.length, chars: sizes.reduce((sum, entry) => sum + entry.bytes, 0), diskBytes: estimate.usageDetails?.indexedDB ?? -1 };
});

const offlineStore: FigureModule = async ({ browser, appUrl }) => {
  // A new context starts with empty storage, and both rounds share it, so what the first stores is
  // still there in the second.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    await page.locator('[data-jv="loginButton"]').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: '其它方式登录' }).click();
    await page.getByRole('button', { name: '同意' }).click();
    const cas = page.frameLocator('iframe');
    await cas.locator('input[name="username"]').fill('T0001');
    await cas.locator('input[name="password"]').fill('Demo@2026');
    await cas.getByRole('button', { name: '登录', exact: true }).click();
    await page.waitForURL(/#\/pages\/index\/index$/, { waitUntil: 'commit' });
    for (let round = 0; round < ROUNDS; round++) {
      // Loads the document anew while the context keeps its storage; nothing signs in again, so
      // the tab bar has to appear from the kept session.
      if (round > 0) await page.goto(`${appUrl}/`);
      await openTab(page, '首页');
      await openTab(page, '任务');
      await everyTab(page);
      await openTab(page, '办事大厅');
      await openTab(page, '消息');
      await readMessages(page);
      await openTab(page, '日程');
      await everyScheduleView(page);
      await openTab(page, '我的');
      await openTab(page, '资讯');
      await everyTab(page);
    }
    // Read before the context closes, as its storage goes with it.
    const kept = await usage(page);
    return { offlineStoreAnswers: kept.answers, offlineStoreChars: kept.chars, offlineStoreDiskBytes: kept.diskBytes };
  } finally {
    await context.close();
  }
};

export default offlineStore;
