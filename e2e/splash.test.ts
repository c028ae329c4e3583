/*
 * Starts the app at its bare address and follows where the splash sends the user, depending on the
 * stored token and on the gateway's answer to the token check. The first group runs one test per
 * row of a table, each comparing the headers of the check, the page reached and the addresses
 * passed on the way. The last test loads the app twice in one browser context, because the
 * pictures stored by the first start are shown by the second.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { assertAccessible, type Fault, freshJourneys, openApp, resetSandbox, sandbox, saveSessionOnStart, setFault, staffSession, storageOf, type SessionRecord } from './harness.ts';
import { MESSAGE_PATHS } from '../src/http/contract/messages.ts';

const HOME = /#\/pages\/index\/index$/;
const ENTRY = /#\/pages\/login\/loginMainEntry$/;
/**
 * The message sources request serves as the token check, so this path is used both for setting
 * faults and for recognising the request.
 */
const TOKEN_CHECK = MESSAGE_PATHS.sources;

const shownPage = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]:visible`);

/** The page addresses the tab goes through after the splash, in order. */
function addressesAfterSplash(page: Page): string[] {
  // The list fills while the page moves, so the listener must be attached before the first
  // navigation and the result read after the last.
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const address = new URL(frame.url()).hash.replace(/^#\//, '');
    // Skips the empty address and the splash itself, and records a repeated address once: home,
    // home, entry becomes home, entry.
    if (address && !address.startsWith('pages/openScreen/index') && seen.at(-1) !== address) seen.push(address);
  });
  return seen;
}

describe('the splash', () => {
  const journey = freshJourneys();

  const home = { lands: HOME, route: 'pages/index/index' };
  const entry = { lands: ENTRY, route: 'pages/login/loginMainEntry' };
  // The HTTP 500 row carries code 200 in its body, so a check reading just the body would wrongly
  // land on home. The 2500 ms row uses a good token, so landing on the entry is due to the late
  // answer alone.
  const cases: { name: string; session: 'valid' | 'stale' | 'made up'; fault?: Omit<Fault, 'path'>; lands: RegExp; route: string }[] = [
    { name: 'a token the gateway accepts moves on to the home page', session: 'valid', ...home },
    { name: 'a token issued before the gateway forgot its sessions moves on to the sign-in entry', session: 'stale', ...entry },
    { name: 'a token the gateway never issued moves on to the sign-in entry', session: 'made up', ...entry },
    { name: 'a check answered with HTTP 500 moves on to the sign-in entry, whatever its body says', session: 'valid', fault: { status: 500, body: { code: 200 } }, ...entry },
    { name: 'a check that answers after the move moves on to the sign-in entry', session: 'valid', fault: { delayMs: 2500, times: 1 }, ...entry },
  ];
  for (const { name, session: kind, fault, lands, route } of cases) {
    it(name, async () => {
      // The made-up session has just the two fields that the header checks compare, hence the
      // cast.
      const issued = (kind === 'made up' ? { kvoToken: 'never-issued', ticket: 'ST-never-issued' } : await staffSession()) as SessionRecord;
      // The reset must follow staffSession: the token is issued first and then forgotten, which
      // makes it stale.
      if (kind === 'stale') await resetSandbox();
      if (fault) await setFault({ path: TOKEN_CHECK, ...fault });
      await saveSessionOnStart(journey.context, issued);

      const page = await journey.context.newPage();
      const addresses = addressesAfterSplash(page);
      // Waiting starts before the page loads, since the check is sent during the start.
      const check = page.waitForRequest((request) => request.url().endsWith(TOKEN_CHECK));
      await page.goto(`${sandbox.appUrl}/`);
      const headers = (await check).headers();
      // Playwright reports header names in lower case, so kvoToken has to be read as kvotoken.
      assert.equal(headers.kvotoken, issued.kvoToken);
      assert.equal(headers.ticket, issued.ticket);
      assert.equal(headers.kvosource, 'app');

      await page.waitForURL(lands, { waitUntil: 'commit' });
      await shownPage(page, route).waitFor();
      assert.equal(await page.locator('section.qv-page').count(), 1, 'the move restarts the stack');
      // A home page reached with a refused token would itself send the user on to the sign-in entry.
      assert.deepEqual(addresses, [route]);
      await journey.context.close();
    });
  }

  it('shows only the first picture at the first start, stores the gateway pictures and shows them at the next start', async () => {
    const page = await openApp(journey.context);
    const pictures = page.locator('.splash .van-swipe-item img');
    await pictures.first().waitFor();
    // Nothing is stored yet in this context, so the one picture is the one built into the app.
    assert.equal(await pictures.count(), 1);
    await assertAccessible(page);
    assert.match((await pictures.first().getAttribute('src')) ?? '', /openScreen\/screen1\.png$/);

    await page.waitForURL(ENTRY, { waitUntil: 'commit' });
    const stored = (await storageOf(page, 'openScreenImgList')) as string[];
    assert.deepEqual(stored, ['/static/openScreen/screen2.png', '/static/openScreen/screen3.png', '/static/openScreen/screen4.png']);
    assert.equal(await storageOf(page, 'hasReadPolicy'), 1);

    // Loads the app again in the same page and context, which keeps what the first start stored.
    await page.goto(`${sandbox.appUrl}/`);
    // nth counts from zero: with three stored pictures, index 3 is the fourth image, the built-in
    // one plus three. Attached is enough, as slides out of view need not be visible.
    await pictures.nth(stored.length).waitFor({ state: 'attached' });
    const sources = await pictures.evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    // Dropping the first, built-in picture leaves the stored ones, which must appear in the same
    // order.
    assert.deepEqual(sources.slice(1), stored);
    await journey.context.close();
  });
});
