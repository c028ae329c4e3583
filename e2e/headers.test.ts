/*
 * Checks the security headers on the app's entry document, then runs the app under them to show
 * that the content policy refuses nothing on the way. A listener installed before the page's own
 * scripts collects each refusal in a list on the window, and the journeys read that list at the
 * end. It therefore has to be read only after the awaited content is drawn, or a late refusal
 * would be missed. The journeys share one browser and one sandbox reset, while each page gets a
 * context of its own.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { DEMO_PASSWORD, launchBrowser, openApp, phoneContext, resetSandbox, sandbox } from './harness.ts';

type WatchedWindow = Window & { policyViolations?: string[] };

/** The app at `address`, with every refusal of its content policy written down from the first byte. */
async function watchedApp(browser: Browser, address: string): Promise<Page> {
  const context = await phoneContext(browser);
  // An init script applies to documents opened after it is added, so this has to come before
  // `openApp` creates the page.
  await context.addInitScript(() => {
    const watched = window as WatchedWindow;
    watched.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      watched.policyViolations?.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return openApp(context, address);
}

const violations = (page: Page) => page.evaluate(() => (window as WatchedWindow).policyViolations ?? []);

describe('the app under its security headers', () => {
  let browser: Browser;
  before(async () => {
    await resetSandbox();
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('sends a policy without inline scripts of any kind but the build\'s own', async () => {
    const answer = await fetch(`${sandbox.appUrl}/`);
    const policy = answer.headers.get('content-security-policy') ?? '';
    // A policy such as "default-src 'self'; script-src 'self' 'sha256-…'" is cut at the semicolons
    // and trimmed, and the part that starts with script-src is kept. A missing header ends as an
    // empty string, which fails the match below.
    const scripts = policy.split(';').map((part) => part.trim()).find((part) => part.startsWith('script-src')) ?? '';
    // The pattern is anchored at the start only: 'self' and one hash have to come first, and
    // further sources may follow.
    assert.match(scripts, /^script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'/);
    assert.doesNotMatch(scripts, /unsafe-inline|unsafe-eval/);
    for (const directive of ["object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'"]) assert.ok(policy.includes(directive), directive);
    assert.equal(answer.headers.get('cross-origin-opener-policy'), 'same-origin');
    assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(answer.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
  });

  it('starts at the page an address names with its start script run and nothing refused', async () => {
    const html = await (await fetch(`${sandbox.appUrl}/`)).text();
    // Counted in the HTML as sent, before any script could add links. If the document names 3
    // preloads, the live page has to hold at least 4.
    const written = html.match(/rel="modulepreload"/g)?.length ?? 0;
    const page = await watchedApp(browser, '/pages/aboutUs/aboutUs');
    await page.getByText('关于我们').first().waitFor();
    // The inline start script asks for the page's own files beside the entry: more preloads than the document names.
    assert.ok((await page.locator('link[rel="modulepreload"]').count()) > written, 'the inline start script did not run');
    assert.deepEqual(await violations(page), []);
    // `watchedApp` made this context outside the harness's hooks, so the journey closes it itself.
    await page.context().close();
  });

  it('signs in on the identity server\'s page inside the app with nothing refused', async () => {
    const page = await watchedApp(browser, '/pages/login/loginByCas');
    const form = page.frameLocator('iframe');
    await form.locator('input[name="username"]').fill('T0001');
    await form.locator('input[name="password"]').fill(DEMO_PASSWORD);
    await form.getByRole('button', { name: '登录', exact: true }).click();
    // Moving to home changes the address after the hash, so the wait asks only for the navigation
    // to commit, not for a load. The navigation bar awaited next shows that home has been drawn
    // before the refusals are read.
    await page.waitForURL(/#\/pages\/index\/index/, { waitUntil: 'commit' });
    await page.getByRole('navigation').first().waitFor();
    assert.deepEqual(await violations(page), []);
    await page.context().close();
  });
});
