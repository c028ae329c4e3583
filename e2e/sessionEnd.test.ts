/*
 * Checks the two ways a session ends: the gateway stops accepting it, or the user signs out. Both
 * tests sign in by hand first and then follow the address and the visible page. The first counts
 * restarts of the sign-in entry, the second measures how long the sign-out page stays.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { freshJourneys, openIdentityForm, resetSandbox, routeShown, setFault, shownPage, signInByHand, tapTab } from './harness.ts';
import { APP_PATHS } from '../src/http/contract/app.ts';

const ENTRY = 'pages/login/loginMainEntry';
const SIGN_OUT_PAGE_MS = 3000;

/** Counts from now on how often the stack is restarted at the sign-in entry, as the address bar records it. */
async function countEntryRestarts(page: Page): Promise<() => Promise<number>> {
  // The counter lives in the page's `window`, so it lasts only as long as this document; a full
  // reload would lose both count and wrapper.
  await page.evaluate((entry) => {
    const counted = window as unknown as { entryRestarts: number };
    counted.entryRestarts = 0;
    // Bound to `history`, because the browser's method fails when called without its object.
    const replace = history.replaceState.bind(history);
    history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
      // Only an address ending in the entry route counts; a call without an address leaves the
      // count alone.
      if (String(url ?? '').endsWith(`#/${entry}`)) counted.entryRestarts += 1;
      replace(state, unused, url);
    };
  }, ENTRY);
  // Returns a reader, so the total can be asked for again later.
  return () => page.evaluate(() => (window as unknown as { entryRestarts: number }).entryRestarts);
}

describe('the end of a session', () => {
  const journey = freshJourneys();

  it('restarts the sign-in entry once when the session runs out, and not again while the user signs in', async (t) => {
    const page = await signInByHand(journey.context);
    const restarts = await countEntryRestarts(page);
    // A fresh seed ends every session: each of the service hall's calls is answered as expired.
    await resetSandbox();
    await tapTab(page, '办事大厅');
    await routeShown(page, ENTRY);
    await page.locator('[data-jv="loginButton"]').waitFor();
    await (await openIdentityForm(page)).locator('input[name="username"]').fill('T0001');
    // Gives expired answers still under way the time to cause a second restart, which would show
    // in the count.
    await page.waitForTimeout(1500);
    t.diagnostic(`restarts of the sign-in entry after the expiry: ${await restarts()}`);
    assert.equal(await restarts(), 1);
    assert.match(page.url(), /#\/pages\/login\/loginByCas$/);
    // The typed name is still there only if the form was not loaded again meanwhile.
    assert.equal(await page.frameLocator('iframe').locator('input[name="username"]').inputValue(), 'T0001');
    await journey.context.close();
  });

  it('shows the identity server sign-out page its full time though the sign-out record is slow', async (t) => {
    const page = await signInByHand(journey.context);
    await tapTab(page, '我的');
    await routeShown(page, 'pages/center/center');
    await shownPage(page, 'pages/center/center').getByRole('button', { name: '设置' }).click();
    await routeShown(page, 'pages/setting/setting');
    // Set before signing out, so that the tracking call made on the way is the delayed one.
    await setFault({ path: APP_PATHS.tracking, delayMs: 600 });
    await shownPage(page, 'pages/setting/setting').getByRole('button', { name: '退出当前账号' }).click();
    await page.locator('.van-dialog__confirm').click();
    // `commit` returns at the address change without waiting for the page to load, so the clock
    // starts as early as possible.
    await page.waitForURL(/#\/pages\/casLogout\/casLogout\?/, { waitUntil: 'commit' });
    const shownAt = Date.now();
    await page.frameLocator('iframe').getByText('您已安全退出统一身份认证').waitFor();
    await page.waitForURL((url) => url.hash === `#/${ENTRY}`, { waitUntil: 'commit', timeout: 8000 });
    const shownMs = Date.now() - shownAt;
    t.diagnostic(`sign-out page shown for ${shownMs} ms`);
    // The clock starts slightly after the real change, hence the allowance of 100: from 2900 ms on
    // the time counts as full.
    assert.ok(shownMs >= SIGN_OUT_PAGE_MS - 100, `the sign-out page showed for ${shownMs} ms`);
    await journey.context.close();
  });
});
