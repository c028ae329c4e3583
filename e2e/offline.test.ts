/*
 * Checks that the app can be read without a network: what was seen online shows again with a line
 * telling since when, steps that need the gateway are refused with a notice, and a sign-out done
 * online clears the user's data from the browser. Each test opens its own phone context with
 * service workers allowed, signs in through the login form and visits its pages online first,
 * because only what was seen then can be compared later. The network is switched for the whole
 * context, and `deviceTraces` reads what the browser has kept.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_PASSWORD, eventually, freshJourneys, openApp, phoneContext, sandbox, tapTab } from './harness.ts';
import { TASK_PATHS } from '../src/http/contract/tasks.ts';

const HOME = /#\/pages\/index\/index$/;
const ENTRY = /#\/pages\/login\/loginMainEntry$/;
/**
 * Anchored at both ends, so the line may hold nothing else; only the time is open, as in '离线，显示的是
 * 今天 09:05 的内容'.
 */
const LINE = /^离线，显示的是 今天 \d\d:\d\d 的内容$/;
const NEEDS_NETWORK = '网络不可用，请联网后重试';

const shown = (page: Page) => page.locator('section.qv-page:visible');
const offlineLine = (page: Page) => shown(page).locator('.kvo-wrapper__offline');
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).first();

/** What a section shows, without the offline line. */
const contentOf = (page: Page): Promise<string> =>
  shown(page).evaluate((section) => {
    // The nodes are removed from a copy, so the page under test stays as it is.
    const copy = section.cloneNode(true) as HTMLElement;
    // The offline line is there in one state only, and the tab bar is not part of what the section
    // shows; either could make equal contents differ.
    copy.querySelectorAll('.kvo-wrapper__offline, .kvo-tabbar').forEach((node) => node.remove());
    // A long list draws the rows near the screen, which the offline line moves by a row; the first ones are always drawn.
    copy.querySelectorAll('.qv-virtual-rows__row').forEach((row) => {
      // Rows 0 to 7 stay and row 8 is the first to go, so both readings compare the same rows
      // however far the list is drawn.
      if (Number((row as HTMLElement).dataset.index) >= 8) row.remove();
    });
    // The copy is not in the document, so this gives its plain text content, without line breaks
    // from the layout.
    return copy.innerText;
  });

/**
 * Tab label to route. The first test visits the sections in the order written here.
 */
const SECTIONS: Record<string, string> = {
  任务: 'pages/task/task', 消息: 'pages/message/message', 日程: 'pages/schedule/schedule', 我的: 'pages/center/center',
};

/**
 * Waits for the section by its route, as any visible section could still be the one just left.
 */
async function openTab(page: Page, label: string): Promise<void> {
  await tapTab(page, label);
  await page.locator(`section.qv-page[data-route="${SECTIONS[label]}"]:visible`).waitFor();
}

/** Everything of the app the browser keeps for its origin: local storage, the kept answers and the shell's caches. */
const deviceTraces = (page: Page) => page.evaluate(async () => {
  const answers = await new Promise<unknown[]>((resolve, reject) => {
    // No version is given, so the database opens at whatever version the app has created.
    const open = indexedDB.open('qelvora-answers');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction('answers').objectStore('answers').getAll();
      request.onsuccess = () => resolve(request.result as unknown[]);
    };
  });
  const cached: string[] = [];
  for (const name of await caches.keys()) {
    for (const request of await (await caches.open(name)).keys()) cached.push(request.url);
  }
  // Each store is turned into one text, so a single search finds a trace under whatever key it
  // stands.
  return { storage: JSON.stringify({ ...localStorage }), answers: JSON.stringify(answers), cached };
});

async function signInAtIdentityServer(context: BrowserContext): Promise<Page> {
  const page = await openApp(context);
  await page.waitForURL(ENTRY, { waitUntil: 'commit' });
  await page.locator('[data-jv="loginButton"]').waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: '其它方式登录' }).click();
  await page.getByRole('button', { name: '同意' }).click();
  // The login form is in a frame of another page, and its fields are reached only through that
  // frame.
  const cas = page.frameLocator('iframe');
  await cas.locator('input[name="username"]').fill('T0001');
  await cas.locator('input[name="password"]').fill(DEMO_PASSWORD);
  await cas.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForURL(HOME, { waitUntil: 'commit' });
  // `ready` settles once a worker is active. Going offline before that would leave nothing to
  // serve the restart.
  await page.evaluate(() => navigator.serviceWorker.ready);
  return page;
}

describe('reading without a network', () => {
  const journey = freshJourneys();
  // The restart without a network comes from the app shell's worker.
  const context = async () => {
    // The journey's own context is replaced by one that lets service workers run. The test that
    // asked for it closes it at its end.
    await journey.context.close();
    return phoneContext(journey.browser, { serviceWorkers: 'allow' });
  };

  it('starts offline at home with what each section showed, says since when, refuses an approval and reloads once online', async () => {
    const phone = await context();
    const page = await signInAtIdentityServer(phone);
    const seen = new Map<string, string>();
    for (const label of Object.keys(SECTIONS)) {
      await openTab(page, label);
      // A spinner that is not there counts as detached at once. One that stays until the timeout
      // is let pass, and the quiet network awaited next decides.
      await shown(page).locator('.van-loading, .kvo-list-states__loading').first().waitFor({ state: 'detached' }).catch(() => undefined);
      await page.waitForLoadState('networkidle');
      seen.set(label, await contentOf(page));
    }

    await phone.setOffline(true);
    // The address has no hash, so this is a real load and not a change of route: with the network
    // off, the page itself has to come from the worker.
    await page.goto(`${sandbox.appUrl}/`);
    await page.waitForURL(HOME, { waitUntil: 'commit' });
    await offlineLine(page).filter({ hasText: LINE }).waitFor();
    for (const [label, content] of seen) {
      await openTab(page, label);
      await offlineLine(page).filter({ hasText: LINE }).waitFor();
      // The section may be drawn step by step from the kept answers, so its content is polled
      // until it equals what was seen online.
      await eventually(() => contentOf(page), content);
    }

    await openTab(page, '任务');
    // Records requests to the server of the web apps, to show that the tap on a task did not even
    // try to open a page there.
    const approvalPages: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(sandbox.webAppsUrl)) approvalPages.push(request.url());
    });
    await shown(page).locator('.task-item').first().click();
    await toast(page, NEEDS_NETWORK).waitFor();
    assert.match(page.url(), /#\/pages\/task\/task$/);
    assert.deepEqual(approvalPages, []);

    // Waited for before the network returns, as the app may ask for the tasks the moment it is
    // back online.
    const fresh = page.waitForRequest((request) => request.url().includes(TASK_PATHS.todo));
    await phone.setOffline(false);
    await fresh;
    await offlineLine(page).waitFor({ state: 'detached' });
    // The rows below the screen's are drawn a frame after those on it.
    await eventually(() => contentOf(page), seen.get('任务'));
    await phone.close();
  });

  it('opens a message it had opened before, and a sign-out tried offline and done online leaves nothing of the user', async () => {
    const phone = await context();
    const page = await signInAtIdentityServer(phone);
    await openTab(page, '消息');
    await shown(page).getByRole('button', { name: /办公OA/ }).click();
    const card = shown(page).locator('.message-card').first();
    // Read from the card while online, to recognise the same message in the offline view later.
    const title = await card.locator('.message-card__title b').innerText();
    assert.ok(title);
    await card.getByRole('button', { name: '查看详情' }).click();
    await page.waitForURL(/openUrl/, { waitUntil: 'commit' });
    await page.goBack();
    await page.waitForURL(/messageDialogList/, { waitUntil: 'commit' });
    // The list has to finish loading again before the network goes, so that the reload below finds
    // a complete answer kept.
    await page.waitForLoadState('networkidle');

    await phone.setOffline(true);
    await page.reload();
    await offlineLine(page).filter({ hasText: LINE }).waitFor();
    await shown(page).locator('.message-card').first().getByRole('button', { name: '查看详情' }).click();
    // Online the message opened under openUrl; offline it opens in the app's own detail page.
    await page.waitForURL(/messageDetail/, { waitUntil: 'commit' });
    // The subject may carry more than the card's title, so only its beginning is compared.
    await eventually(() => shown(page).locator('.message-detail__subject').innerText().then((subject) => subject.startsWith(title)), true);

    await page.goto(`${sandbox.appUrl}/#/pages/setting/setting`);
    const signOut = async () => {
      await shown(page).getByRole('button', { name: '退出当前账号' }).click();
      await page.locator('.van-dialog__confirm').click();
    };
    await signOut();
    await toast(page, NEEDS_NETWORK).waitFor();
    assert.match((await deviceTraces(page)).storage, /T0001/, 'a sign-out that did not reach the gateway changes nothing');

    await phone.setOffline(false);
    await page.reload();
    await shown(page).getByRole('button', { name: '退出当前账号' }).waitFor();
    await signOut();
    await page.waitForURL(ENTRY, { timeout: 10000, waitUntil: 'commit' });
    const traces = await deviceTraces(page);
    // The store itself may stay; an empty array as text means that no answer is left in it.
    assert.equal(traces.answers, '[]');
    assert.doesNotMatch(traces.storage, /T0001|李明远|kvoToken"\s*:\s*"[^"]/);
    // The app's own files may stay in the caches. Only addresses of the gateway and the identity
    // server must be gone.
    assert.deepEqual(traces.cached.filter((url) => /\/gateway\/|\/cas\//.test(url)), []);
    await phone.close();
  });
});
