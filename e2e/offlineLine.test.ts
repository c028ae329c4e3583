/*
 * Checks in a real page that the app's offline notice pushes the page down instead of lying over
 * it. Each case opens one address with a saved session, cuts the network, and waits for the
 * notice. It then tests by hit and by position that the named top controls can still be touched.
 * Going online again has to remove the notice and give its height back to the page.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { eventually, freshJourneys, openApp, saveSessionOnStart, staffSession } from './harness.ts';

const top = (page: Page): Locator => page.locator('section.qv-page:visible');

/** What a finger at the middle of the control would touch. */
async function touched(page: Page, control: Locator): Promise<string> {
  const box = await control.boundingBox();
  assert.ok(box, 'the control is drawn');
  return page.evaluate(([x, y]) => {
    const hit = document.elementFromPoint(x as number, y as number);
    // The control's label comes back when nothing lies over it. When something does, its class
    // name or own label comes back instead, so a mismatch names what is in the way.
    return hit?.closest('button, a, [role="button"]')?.getAttribute('aria-label') ?? hit?.className ?? '';
  }, [box.x + box.width / 2, box.y + box.height / 2]);
}

describe('the offline line', () => {
  const journey = freshJourneys();

  const cases: [string, string, string[]][] = [
    ['the schedule form', '/pages/schedule/addAndEditSchedule?type=add&date=2027-01-04', ['关闭', '保存']],
    ['the home page', '/pages/index/index', ['扫码', '个人中心']],
  ];
  for (const [name, address, labels] of cases) {
    it(`covers none of the top controls of ${name}`, async () => {
      await saveSessionOnStart(journey.context, await staffSession());
      const page = await openApp(journey.context, address);
      const controls = labels.map((label) => top(page).getByRole('button', { name: label, exact: true }));
      await controls[0]!.waitFor();
      await journey.context.setOffline(true);
      const line = page.locator('.kvo-offline-notice');
      await line.waitFor();
      const lineBox = await line.boundingBox();
      assert.ok(lineBox);
      for (const [index, control] of controls.entries()) {
        // The page's own line of what it shows offline may come a moment after the app's, moving the page down once more.
        await eventually(() => touched(page, control), labels[index]);
        // A control without a box counts as y = 0 and fails here, as the notice's bottom edge lies
        // lower.
        assert.ok(((await control.boundingBox())?.y ?? 0) >= lineBox.y + lineBox.height, `${labels[index]} sits below the line`);
      }
      await journey.context.setOffline(false);
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await line.waitFor({ state: 'detached' });
      // A missing box becomes Infinity, so a vanished control cannot pass as moved up.
      assert.ok(((await controls[0]!.boundingBox())?.y ?? Infinity) < lineBox.height, 'the page takes the strip back');
    });
  }
});
