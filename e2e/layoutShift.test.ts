/*
 * Measures how far pages move by themselves while their data loads and while a next page is added
 * at a list's end. A script placed in the context before the page exists gathers the browser's
 * layout shifts in `window.layoutShifts`; the tests read that array once the network is quiet and
 * allow a sum of at most 0.02. The home page is checked differently: the distance between two
 * panels must be the same with the placeholder as with the real favourites.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { freshJourneys, openApp, sandbox, saveSessionOnStart, setFault, shownPage, staffSession } from './harness.ts';
import { SERVICE_PATHS } from '../src/http/contract/services.ts';
import { flickUntilAsked } from './listEnd.ts';

// Given as text: a compiled function would carry helpers the page does not have.
const WATCH_SHIFTS = `(() => {
  window.layoutShifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) window.layoutShifts.push({ value: entry.value, moved: entry.sources.map((source) => String(source.node?.className ?? source.node?.nodeName)) });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})()`;

/**
 * The shape that `WATCH_SHIFTS` pushes. The script is text and its result is only cast to this
 * type, so a change to one must be made in the other by hand.
 */
interface Shift {
  /**
   * A score without a unit: a shift that touches half the screen and moves by a tenth of its
   * longer side gives 0.05.
   */
  value: number;
  /**
   * The class of each element that moved, or its node name where it has no class, for the failure
   * message. A node no longer in the document shows as 'undefined'.
   */
  moved: string[];
}

/**
 * A plain sum over the whole visit, so small shifts far apart add up: 0.015 and 0.01 make 0.025,
 * which is over the limit. No shifts give 0.
 */
const totalOf = (shifts: Shift[]): number => shifts.reduce((sum, shift) => sum + shift.value, 0);

describe('pages that stay put', () => {
  const journey = freshJourneys();

  /** A slowed phone, as the app's users hold it, signed in and watching what moves. */
  async function slowPhone(address: string): Promise<Page> {
    await saveSessionOnStart(journey.context, await staffSession());
    await journey.context.addInitScript(WATCH_SHIFTS);
    const page = await journey.context.newPage();
    // The rate is a factor: 4 makes the processor four times slower. It is set before the address
    // is opened, so the very first drawing is slowed too.
    await (await journey.context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${sandbox.appUrl}/#${address}`);
    return page;
  }

  for (const [name, address] of [
    ['the task center', '/pages/task/task'],
    ['the information center', '/pages/information/information'],
    ['the message center', '/pages/message/message'],
    ['the service hall', '/pages/service/service'],
    ['the schedule', '/pages/schedule/schedule'],
  ] as const) {
    it(`${name} does not move under the user while its data comes`, async () => {
      // On a slowed phone the states before the data are drawn.
      const page = await slowPhone(address);
      await page.waitForLoadState('networkidle');
      // Rows are drawn after their answer has arrived, so a quiet network is not yet a quiet page;
      // the pause lets the last shifts be recorded.
      await page.waitForTimeout(300);
      const shifts = (await page.evaluate('window.layoutShifts')) as Shift[];
      assert.ok(totalOf(shifts) <= 0.02, `layout shift ${totalOf(shifts).toFixed(3)} from ${JSON.stringify(shifts)}`);
    });
  }

  it('home keeps the panels below the favourites where its placeholder put them, whatever the names\' length', async () => {
    await saveSessionOnStart(journey.context, await staffSession());
    // Slow enough that the placeholder is seen laid out before the favourites come.
    await setFault({ path: SERVICE_PATHS.favourites, delayMs: 1500, times: 1 });
    const page = await openApp(journey.context, '/pages/index/index');
    const home = shownPage(page, 'pages/index/index');
    // The message panel follows the favourites on a staff member's home.
    const gap = () => home.evaluate((element) => Math.round(
      (element.querySelector('.message-panel')?.getBoundingClientRect().top ?? Number.NaN)
      - (element.querySelector('.collection-panel')?.getBoundingClientRect().top ?? Number.NaN)));
    await home.locator('.collection-panel .service-grid__placeholder').first().waitFor();
    await home.locator('.message-panel').waitFor();
    // Both panels must have been awaited by now. A missing one gives NaN, and the strict assert
    // takes NaN as equal to NaN.
    const held = await gap();
    await home.locator('.collection-panel button.service-grid__cell').first().waitFor();
    assert.equal(await gap(), held);
  });

  for (const [name, address, list] of [
    ['the task center', '/pages/task/task', '.task-card-list'],
    ['the information center', '/pages/information/information', '.information'],
    ['a message source', `/pages/message/messageDialogList/messageDialogList?appId=oa&appName=${encodeURIComponent('办公OA')}`, '.message-cards'],
  ] as const) {
    it(`${name} does not move under the user as the next page comes at the list's end`, async () => {
      const page = await slowPhone(address);
      const box = page.locator(`section.qv-page:visible ${list}`);
      const offered = box.locator('.kvo-list-states__line--tappable');
      // The line that can be tapped stands at the end of the list once the first rows are in, so
      // the shifts of the first load are over when the record is emptied.
      await offered.waitFor();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
      // A scroll is no input: what moves while the thumb takes the page to its end and the rows come counts.
      await page.evaluate('window.layoutShifts = []');
      // This returns when the gateway has answered, which is before the rows are drawn; hence the
      // further waits below.
      await flickUntilAsked(page, box, 40);
      await offered.waitFor();
      await page.waitForTimeout(300);
      const shifts = (await page.evaluate('window.layoutShifts')) as Shift[];
      assert.ok(totalOf(shifts) <= 0.02, `layout shift ${totalOf(shifts).toFixed(3)} from ${JSON.stringify(shifts)}`);
    });
  }
});
