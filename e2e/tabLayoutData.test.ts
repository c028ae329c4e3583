/*
 * Gives the tab bar unusable or extreme layout answers and checks that it stays usable. For the
 * unusable ones a good layout is loaded and stored first, then the answer is replaced and the page
 * reloaded, and both the labels and the stored tab ids must be as before. The last test starts
 * with an overlong name and measures the drawn boxes.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { eventually, freshJourneys, openApp, saveSessionOnStart, setFault, staffSession, storageOf } from './harness.ts';
import { APP_PATHS } from '../src/http/contract/app.ts';

const LAYOUT_PATH = APP_PATHS.tabLayout;
const STAFF_BAR = ['首页', '任务', '办事大厅', '消息', '日程'];

const barOf = (page: Page): Locator => page.locator('section.qv-page:visible nav.kvo-tabbar');
const labelsOf = (page: Page): Promise<string[]> => barOf(page).locator('.kvo-tabbar__label').allInnerTexts();
/**
 * A missing list gives an empty array, so the comparison before and after the reload works on
 * plain ids.
 */
const storedTabs = async (page: Page): Promise<unknown[]> =>
  ((await storageOf(page, 'tabbarList')) as { tabId?: unknown }[] | undefined)?.map((entry) => entry.tabId) ?? [];

describe('a tab layout the gateway answers badly', () => {
  const journey = freshJourneys();

  // Waits for the full staff bar before returning, so there is a stored layout for the bad answer
  // to damage.
  async function homeWithStaffBar(): Promise<Page> {
    await saveSessionOnStart(journey.context, await staffSession());
    const page = await openApp(journey.context, '/pages/index/index');
    // The sixth label, 更多, is cut off so that just the five staff tabs are compared.
    await eventually(() => labelsOf(page).then((labels) => labels.slice(0, 5)), STAFF_BAR, 15000);
    return page;
  }

  // Three ways to be wrong: a list of the right length whose records are empty, a value of the
  // wrong type, and nothing. Each has code 200, so the data itself must be judged.
  const badAnswers: [string, unknown][] = [
    ['records of empty fields', { code: 200, msg: 'success', data: [{ tabId: null, name: null, pic: null, pic2: null }, {}, {}, {}, {}] }],
    ['a text for data', { code: 200, msg: 'success', data: 'oops' }],
    ['no data', { code: 200, msg: 'success', data: null }],
  ];
  for (const [name, body] of badAnswers) {
    it(`keeps the stored bar for ${name} and stores nothing of it`, async () => {
      const page = await homeWithStaffBar();
      const stored = await storedTabs(page);
      await setFault({ path: LAYOUT_PATH, body });
      // Registered before the reload and awaited after it. Without that wait the labels could be
      // compared before the bad answer arrived, and the test would pass without testing it.
      const answered = page.waitForResponse((response) => response.url().includes(LAYOUT_PATH));
      await page.reload();
      await answered;
      await eventually(() => labelsOf(page).then((labels) => labels.slice(0, 5)), STAFF_BAR);
      assert.deepEqual(await storedTabs(page), stored);
      assert.equal(await barOf(page).locator('.kvo-tabbar__item').count(), 6, 'five tabs and 更多, no blank ones');
    });
  }

  it('clips a very long name to its tab', async () => {
    await saveSessionOnStart(journey.context, await staffSession());
    // The second record has no name, yet the wait below looks for 我的, so the app has to supply
    // that label itself.
    await setFault({ path: LAYOUT_PATH, body: { code: 200, msg: 'success', data: [{ tabId: 1, name: '长'.repeat(2000) }, { tabId: 8 }] } });
    const page = await openApp(journey.context, '/pages/index/index');
    const bar = barOf(page);
    await bar.locator('.kvo-tabbar__item', { hasText: '我的' }).waitFor();
    const [barBox, item, label] = await Promise.all([
      bar.boundingBox(), bar.locator('.kvo-tabbar__item').first().boundingBox(), bar.locator('.kvo-tabbar__label').first().boundingBox(),
    ]);
    assert.ok(barBox && item && label);
    assert.ok(barBox.height <= 51 && barBox.width <= 375, `the bar stays one row: ${JSON.stringify(barBox)}`);
    // Half a pixel of tolerance covers fractional layout widths at the right edge.
    assert.ok(label.x >= item.x && label.x + label.width <= item.x + item.width + 0.5, 'the name stays within its tab');
    assert.ok(label.y >= barBox.y && label.height < 20, `the name is one line inside the bar: ${JSON.stringify(label)}`);
    // Two tabs in a bar of at most 375 px get about 187 px each, so 200 px allows an even share
    // but no tab widened by its name.
    assert.ok(item.width < 200, 'the tab keeps its share of the bar');
  });
});
