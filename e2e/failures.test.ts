/*
 * Breaks gateway answers, the network or a page file, and checks that the app says so where the
 * data belongs, without passing it off as an empty list or a count of 0. signedIn opens the app
 * with a staff session and a recorder of notices, which noticesOf reads to tell how many the user
 * saw. A fault meant for the first load is set before signedIn; where a healthy page is needed
 * first, it is set afterwards and the page reloaded. The failure is lifted before a retry is
 * pressed, so the retry has to bring the data without a reload.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { assertAccessible, clearFaults, eventually, freshJourneys, openApp, saveSessionOnStart, setFault, tapTab, userSession } from './harness.ts';
import { SERVICE_PATHS } from '../src/http/contract/services.ts';
import { HOME_PATHS } from '../src/http/contract/home.ts';
import { MESSAGE_PATHS } from '../src/http/contract/messages.ts';
import { TASK_PATHS } from '../src/http/contract/tasks.ts';

/**
 * Only the visible page: sections of covered pages can stay in the document and would match the
 * same texts.
 */
const shown = (page: Page) => page.locator('section.qv-page:visible');

/** Records every notice as it appears, so that a journey can tell how many the user saw. */
async function recordNotices(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // Hosted frames run this script too; the list is kept in the app's own window alone.
    if (window !== window.top) return;
    const seen: string[] = [];
    // The last text seen in each toast. Any mutation runs the loop below, so an unchanged toast
    // must not count again. Hiding stores an empty text: "A" shown, restyled, hidden and shown
    // again counts twice, not three times.
    const showing = new WeakMap<Element, string>();
    (window as unknown as { notices: string[] }).notices = seen;
    // Observes the document itself, because the body does not exist yet when an init script runs.
    // Attributes are watched since a toast is hidden through its style.
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll<HTMLElement>('.van-toast.kvo-toast')) {
        const text = toast.style.display === 'none' ? '' : (toast.textContent ?? '').trim();
        // A toast with a loading spinner reports progress, so it is not counted as a notice.
        if (text && !toast.querySelector('.van-loading') && showing.get(toast) !== text) seen.push(text);
        showing.set(toast, text);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

/** The notices shown until `quietMs` passed without a new one, once the first has come. */
async function noticesOf(page: Page, quietMs = 2500): Promise<string[]> {
  const read = (): Promise<string[]> => page.evaluate(() => [...(window as unknown as { notices: string[] }).notices]);
  // Fails after twelve seconds without any notice, so a silent failure cannot come back as an
  // empty list.
  await page.waitForFunction(() => (window as unknown as { notices: string[] }).notices.length > 0, null, { timeout: 12000 });
  let notices = await read();
  // The list only grows, so an equal length means no new notice. With one notice at first and a
  // second within 2.5 seconds, the lengths 1 and 2 differ and another wait follows; if it stays at
  // 2, both are returned after about 5 seconds.
  for (;;) {
    await page.waitForTimeout(quietMs);
    const now = await read();
    if (now.length === notices.length) return now;
    notices = now;
  }
}

type Fault = 'HTTP 500' | 'HTTP 503' | 'offline';
const FAULTS: Fault[] = ['HTTP 500', 'HTTP 503', 'offline'];

describe('failures shown as failures', () => {
  const journey = freshJourneys();

  async function signedIn(address: string): Promise<Page> {
    // The session and the recorder are both registered before the app opens, or the first load
    // would run signed out and its notices would be missed.
    await saveSessionOnStart(journey.context, await userSession('T0001'));
    await recordNotices(journey.context);
    return openApp(journey.context, address);
  }

  /** A gateway path answering `fault`; offline, every gateway call fails as without a network. */
  async function breakPath(path: string, fault: Fault): Promise<void> {
    // Offline is made in the browser and ignores the path. The HTTP faults are set for one path:
    // 500 carries an English JSON message and 503 an empty body, so the app meets both kinds of
    // answer.
    if (fault === 'offline') await journey.context.route('**/gateway/**', (route) => route.abort('internetdisconnected'));
    else await setFault({ path, status: fault === 'HTTP 500' ? 500 : 503, body: fault === 'HTTP 500' ? { msg: 'Internal Server Error' } : '' });
  }

  // Undoes either kind of fault, so a test does not need to know which one it set.
  async function mend(): Promise<void> {
    await journey.context.unrouteAll();
    await clearFaults();
  }

  for (const fault of FAULTS) {
    it(`${fault}: the message center says its sources failed, counts "—" and retries in place`, async () => {
      await breakPath(MESSAGE_PATHS.sources, fault);
      const page = await signedIn('/pages/message/message');
      const retry = shown(page).getByRole('button', { name: '消息加载失败，点击重试' });
      await retry.waitFor({ timeout: 8000 });
      // The text for an empty list must be absent, or a failure would read as having no messages.
      assert.equal(await shown(page).getByText('暂无数据~').count(), 0);
      assert.equal(await shown(page).getByRole('tab', { name: /未读消息/ }).locator('span').innerText(), '—');
      const notices = await noticesOf(page);
      assert.equal(notices.length, 1, `one notice, not ${JSON.stringify(notices)}`);
      // No Latin letters: neither the "Internal Server Error" of the fault nor another English
      // error text may reach the user.
      assert.match(notices[0] ?? '', /^[^A-Za-z]+$/);
      await assertAccessible(page);

      await mend();
      await retry.click();
      await shown(page).locator('.message-source').first().waitFor();
      // The dash has to give way to a number after the retry, without the page being loaded again.
      assert.match(await shown(page).getByRole('tab', { name: /未读消息/ }).locator('span').innerText(), /^\d+$/);
      assert.equal(await retry.count(), 0);
    });
  }

  it('the service hall says its catalogue failed instead of showing no services, and retries in place', async () => {
    await setFault({ path: SERVICE_PATHS.catalogue, status: 503, body: '' });
    const page = await signedIn('/pages/service/service');
    const retry = shown(page).getByRole('button', { name: '服务加载失败，点击重试' });
    await retry.waitFor();
    assert.equal(await shown(page).getByText('暂无数据~').count(), 0);
    await clearFaults();
    await retry.click();
    await shown(page).locator('.service-list__subject').first().waitFor();
  });

  it('the home page head says its banner and notices failed in their own places, and retries them in place', async () => {
    const page = await signedIn('/pages/index/index');
    // The top edge of the panels serves as a measure of the head's height: if the failed banner or
    // notices took more or less room than the loaded ones, the panels would move.
    const panelsTop = () => shown(page).locator('.home__panels').evaluate((panels) => panels.getBoundingClientRect().top);
    // Measured only once the notices are drawn, since their late arrival could still shift the
    // panels.
    await shown(page).locator('.notice-bar__text').waitFor();
    const top = await panelsTop();
    await setFault({ path: HOME_PATHS.banners, status: 500, body: { msg: 'Internal Server Error' } });
    await setFault({ path: HOME_PATHS.notices, status: 503, body: '' });
    // The first load had to succeed to give the reference height; the reload is what meets the two
    // faults.
    await page.reload();
    const bannerRetry = shown(page).getByRole('button', { name: '横幅加载失败，点击重试' });
    const noticeRetry = shown(page).getByRole('button', { name: '通知公告加载失败，点击重试' });
    await bannerRetry.waitFor();
    await noticeRetry.waitFor();
    assert.equal(await panelsTop(), top);
    await assertAccessible(page);

    await clearFaults();
    await bannerRetry.click();
    await noticeRetry.click();
    await shown(page).locator('.home-banner__slide').first().waitFor();
    await shown(page).locator('.notice-bar__text').waitFor();
    assert.equal(await panelsTop(), top);
  });

  it('when all of home fails, each of its retries is named for what it loads again', async () => {
    const page = await signedIn('/pages/index/index');
    await shown(page).locator('.home__panels').waitFor();
    await journey.context.route('**/gateway/**', (route) => route.fulfill({ status: 500, body: 'down' }));
    await page.reload();
    const retries = shown(page).locator('.kvo-load-failed button');
    // The banner, the notices (the teaching week shows only after them) and the five panels.
    await eventually(() => retries.count(), 7, 10000);
    // The aria-label is preferred over the text, as it is when assistive technology names the
    // button.
    const names = await retries.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent?.trim()));
    // A set drops duplicates, so two retries of the same name make it smaller than the list.
    assert.equal(new Set(names).size, names.length, JSON.stringify(names));
    // A name that begins with 加载失败 says that loading failed but not what failed.
    assert.ok(names.every((name) => name && !name.startsWith('加载失败')), JSON.stringify(names));
  });

  it('tab badges whose counts failed read "—" as every count does, and the counts once they come', async () => {
    await setFault({ path: TASK_PATHS.todo, status: 503, body: '' });
    await setFault({ path: MESSAGE_PATHS.list, status: 500, body: { msg: 'Internal Server Error' } });
    const page = await signedIn('/pages/index/index');
    // Tab bar and message panel mark their counts with different classes, so both are collected,
    // inside the host given.
    const badges = (host: string) => shown(page).locator(`${host} .van-badge, ${host} .kvo-filter__badge`).allInnerTexts();
    await eventually(() => badges('nav.kvo-tabbar'), ['—', '—'], 8000);
    await eventually(() => badges('.message-panel'), ['—', '—']);
    await assertAccessible(page);

    await clearFaults();
    // The counts are asked for again when the user changes tabs; no retry button is involved here.
    await tapTab(page, '日程');
    // Gives false while any badge is not a number, and their count afterwards: "3" and "—" give
    // false, "3" and "5" give 2, and no badges give 0, which is not accepted either.
    await eventually(() => badges('nav.kvo-tabbar').then((texts) => texts.every((text) => /^\d+$/.test(text)) && texts.length), 2, 8000);
  });

  it('offline, the home page shows one Chinese notice however many of its panels fail', async () => {
    // breakPath does not look at the path when the fault is 'offline'.
    await breakPath('', 'offline');
    const page = await signedIn('/pages/index/index');
    await shown(page).locator('.home__panels').waitFor();
    const notices = await noticesOf(page);
    // Online or found offline meanwhile, the notice tells of the network, once.
    assert.equal(notices.length, 1, JSON.stringify(notices));
    assert.match(notices[0] ?? '', /^网络[^A-Za-z]+$/);
  });

  it('offline, a tab whose page files cannot load says so without a page error, and loads in place once online', async () => {
    // The bar fetches its tabs' pages in an idle moment: that fetch fails too, as it would with no network then.
    const messagePageFiles = /\/assets\/page-message-[^/]*\.js$/;
    await journey.context.route(messagePageFiles, (route) => route.abort('internetdisconnected'));
    const page = await signedIn('/pages/index/index');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await shown(page).locator('.home__panels').waitFor();
    // Lets the early fetch of the tab pages end first, so the tap below meets a page that could
    // not be loaded.
    await page.waitForLoadState('networkidle');
    await journey.context.setOffline(true);
    await shown(page).locator('.kvo-tabbar').getByText('消息').click();
    const failed = shown(page).getByRole('alert').filter({ hasText: '页面加载失败，请检查网络后重试' });
    await failed.waitFor();
    await journey.context.setOffline(false);
    // Both obstacles have to go before the retry: with the route still in place, the file would
    // fail even with the network back.
    await journey.context.unroute(messagePageFiles);
    await failed.getByRole('button', { name: '重新加载' }).click();
    await shown(page).locator('.message-source').first().waitFor();
    // A rejected page import that nobody handled would have been recorded here as a page error.
    assert.deepEqual(errors, []);
  });
});
