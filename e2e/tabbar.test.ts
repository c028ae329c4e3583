/*
 * Checks that the bottom bar draws the layout of the signed-in user's category and that its badges
 * follow the gateway's counts. Expected labels and numbers are fetched from the gateway with the
 * same session the app uses, so the tests do not repeat the seed's names or totals. Since the bar
 * fills in after the page opens, labels and badges are polled until they match. Requests the app
 * sends on its own are awaited from before the step that causes them.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page, Request } from 'playwright-core';
import { callGateway, DEMO_PASSWORD, eventually, freshJourneys, openApp, openIdentityForm, resetSandbox, saveSessionOnStart, type SessionRecord, setFault, storageOf, userSession } from './harness.ts';
import { APP_PATHS } from '../src/http/contract/app.ts';
import { TASK_PATHS } from '../src/http/contract/tasks.ts';
import { MESSAGE_PATHS } from '../src/http/contract/messages.ts';

/**
 * Just the fields the tests compare, optional because the records come from an unchecked answer.
 */
interface LayoutRecord {
  tabId?: number;
  name?: string;
}

interface TaskRecord {
  h5ViewUrl?: string;
}

const LAYOUT_PATH = APP_PATHS.tabLayout;
const TODO_PATH = TASK_PATHS.todo;
const UNREAD_PATH = MESSAGE_PATHS.list;

/**
 * Asks with the user's F_QuickQuery as userType, the value the tests also expect in the app's own
 * layout request.
 */
async function layoutOf(session: SessionRecord): Promise<LayoutRecord[]> {
  const answer = await callGateway(session, LAYOUT_PATH, { query: { userType: session.UserInfo?.F_QuickQuery ?? '' } });
  assert.ok(Array.isArray(answer.data), 'the gateway has a layout for the category');
  return answer.data as LayoutRecord[];
}

/**
 * The total in the answer covers all to-dos, but a task to approve must be among the first 20
 * returned here.
 */
const toDoQuery = (session: SessionRecord) => ({
  type: 1, taskTypeList: [1, 2, 3], isIgnore: 0, pageNumber: 1, pageSize: 20, userId: session.UserInfo?.F_UserId,
});

/**
 * Reads totalSize, so the page size of 5 does not cap the count.
 */
async function unreadCount(session: SessionRecord): Promise<number> {
  const answer = await callGateway(session, UNREAD_PATH, {
    method: 'POST',
    body: { isRead: 0, deviceType: 0, userAccount: session.UserInfo?.F_Account, pageSize: 5, pageNumber: 1 },
  });
  return (answer.data as { totalSize: number }).totalSize;
}

/** The bar of the page on top of the stack. */
const barOf = (page: Page): Locator => page.locator('section.qv-page:visible nav.kvo-tabbar');
/**
 * Returns the labels present at this moment without waiting for them, so callers poll it while the
 * bar may still be loading.
 */
const labelsOf = (page: Page): Promise<string[]> => barOf(page).locator('.kvo-tabbar__label').allInnerTexts();
/**
 * The inner locator is matched within each item, so the whole item is returned and not just its
 * label. hasText matches part of a text, so the label given must not occur inside another one.
 */
const itemOf = (page: Page, label: string): Locator =>
  barOf(page).locator('.kvo-tabbar__item').filter({ has: page.locator('.kvo-tabbar__label', { hasText: label }) });

/** The badge text of a bar item; "" when it has none. Read in one look, as a badge may go while it is read. */
async function badgeOf(page: Page, label: string): Promise<string> {
  const [text] = await itemOf(page, label).locator('.van-badge').allInnerTexts();
  return text ?? '';
}

/**
 * Returns a function so that eventually can read afresh on each attempt. Both badges are compared
 * as one object, so they have to be right in the same attempt.
 */
const badges = (page: Page) => async () => ({ task: await badgeOf(page, '任务'), message: await badgeOf(page, '消息') });

const activeLabels = (page: Page): Promise<string[]> =>
  barOf(page).locator('.kvo-tabbar__item--active .kvo-tabbar__label').allInnerTexts();

/**
 * The address is tested first, so other requests' bodies, which need not be JSON, are not parsed.
 * A tracking request without a body becomes {} and does not match.
 */
const tracked = (module: string) => (request: Request): boolean =>
  request.url().endsWith(`/gateway${APP_PATHS.tracking}`) && (JSON.parse(request.postData() ?? '{}') as { module?: string }).module === module;

/**
 * Compares the whole hash, so a route with a query does not count, and then waits for the page
 * itself to be drawn.
 */
async function routeShown(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.hash === `#/${path}`);
  await page.locator(`section.qv-page[data-route="${path}"]`).waitFor();
}

describe('tab bar', () => {
  const journey = freshJourneys();

  async function signedIn(account: string, address: string): Promise<{ page: Page; session: SessionRecord; layoutRequest: Request }> {
    const session = await userSession(account);
    await saveSessionOnStart(journey.context, session);
    // Not awaited here: the app asks for the layout while it opens, so the wait must be in place
    // before openApp and is finished after it.
    const layoutRequest = journey.context.waitForEvent('request', (request) => request.url().includes(`/gateway${LAYOUT_PATH}`));
    const page = await openApp(journey.context, address);
    return { page, session, layoutRequest: await layoutRequest };
  }

  it('draws the staff layout with the rest in a more list whose entries replace the page', async () => {
    const { page, session, layoutRequest } = await signedIn('T0001', '/pages/task/task');
    const layout = await layoutOf(session);
    // With five records or fewer there would be no more list, and the checks below would have
    // nothing to test.
    assert.ok(layout.length > 5, 'the staff layout needs a more list');
    assert.equal(new URL(layoutRequest.url()).searchParams.get('userType'), session.UserInfo?.F_QuickQuery);

    const names = layout.map((record) => record.name ?? '');
    // The first five names in the gateway's order, then 更多 in place of the rest.
    await eventually(() => labelsOf(page), [...names.slice(0, 5), '更多']);
    assert.deepEqual(await activeLabels(page), ['任务']);
    const stored = (await storageOf(page, 'tabbarList')) as LayoutRecord[];
    // Storage keeps the whole layout, including the tabs the bar leaves to the more list.
    assert.deepEqual(stored.map((entry) => entry.tabId), layout.map((record) => record.tabId));

    const bar = await barOf(page).boundingBox();
    // Top edge plus height gives the bottom edge, which has to equal the viewport height exactly.
    assert.equal(bar && bar.y + bar.height, page.viewportSize()?.height, 'the bar sits at the bottom of the screen');

    await itemOf(page, '更多').click();
    const sheet = page.locator('.kvo-tabbar__sheet:visible');
    await sheet.waitFor();
    // Index 5 is the sixth record, so the sheet continues where the bar stopped, with none
    // repeated or left out.
    assert.deepEqual(await sheet.locator('.kvo-tabbar__more-entry').allInnerTexts(), names.slice(5));
    assert.equal(await sheet.evaluate((element) => getComputedStyle(element).borderTopLeftRadius), '10px');

    // The wait and the click start together; awaiting the click first could miss the tracking
    // request.
    const [trackRequest] = await Promise.all([
      page.waitForRequest(tracked('底部Tab-资讯')),
      sheet.locator('.kvo-tabbar__more-entry', { hasText: '资讯' }).click(),
    ]);
    assert.equal((JSON.parse(trackRequest.postData() ?? '{}') as { userId?: string }).userId, 'T0001');
    await routeShown(page, 'pages/information/information');
    assert.equal(await page.locator('section.qv-page').count(), 1, 'the tab page replaced the one before');
    // 资讯 has no place among the first five, so the item that leads to it is marked as active.
    assert.deepEqual(await activeLabels(page), ['更多']);
    await page.context().close();
  });

  it('draws the student layout of five entries without a more item', async () => {
    const { page, session, layoutRequest } = await signedIn('S0001', '/pages/message/message');
    const layout = await layoutOf(session);
    assert.equal(new URL(layoutRequest.url()).searchParams.get('userType'), session.UserInfo?.F_QuickQuery);
    // Five is the largest layout that fits without a more item, which makes this the boundary
    // case.
    assert.equal(layout.length, 5);
    await eventually(() => labelsOf(page), layout.map((record) => record.name ?? ''));
    assert.deepEqual(await activeLabels(page), ['消息']);
    await page.context().close();
  });

  it("draws the next user's layout when another user signs in after the session ran out", async () => {
    // From the splash, so that the phone has recorded consent as it does at every start.
    const { page, session } = await signedIn('T0001', '');
    await routeShown(page, 'pages/index/index');
    // Five tabs and 更多 make six labels, which shows that the first user's layout was drawn before
    // the session is ended.
    await eventually(async () => (await labelsOf(page)).length, 6);

    // A fresh seed invalidates every token: the next count request leads to the sign-in entry.
    await resetSandbox();
    await itemOf(page, '任务').click();
    await routeShown(page, 'pages/login/loginMainEntry');
    // Each expired answer restarts the sign-in entry 300 ms later; the pages' requests still on their way do so too.
    await page.waitForTimeout(1500);
    await page.locator('[data-jv="loginButton"]').waitFor();
    const cas = await openIdentityForm(page);
    await cas.locator('input[name="username"]').fill('S0001');
    await cas.locator('input[name="password"]').fill(DEMO_PASSWORD);
    // The layout request after this sign-in is the one to inspect, so waiting for it starts
    // together with the click.
    const [layoutRequest] = await Promise.all([
      page.waitForRequest((request) => request.url().includes(`/gateway${LAYOUT_PATH}`)),
      cas.getByRole('button', { name: '登录', exact: true }).click(),
    ]);
    await routeShown(page, 'pages/index/index');
    const student = (await storageOf(page, 'user')) as { userInfo?: SessionRecord };
    assert.equal(student.userInfo?.UserInfo?.F_UserId, 'S0001');
    // The assertion on F_UserId above also narrows the type, which is why no optional chaining is
    // needed here.
    const category = student.userInfo.UserInfo.F_QuickQuery;
    // If both users had the same category, a request still carrying the first user's value would
    // pass the next check unnoticed.
    assert.notEqual(category, session.UserInfo?.F_QuickQuery);
    assert.equal(new URL(layoutRequest.url()).searchParams.get('userType'), category);
    const studentLayout = await layoutOf(student.userInfo);
    await eventually(() => labelsOf(page), studentLayout.map((record) => record.name ?? ''));
    await page.context().close();
  });

  it('follows the to-do count after an approval and the unread count on the next show', async () => {
    const session = await userSession('T0001');
    const toDo = await callGateway(session, TODO_PATH, { method: 'POST', body: toDoQuery(session) });
    const toDoTotal = toDo.total ?? 0;
    // Not each to-do has a mobile page; the first one that does is opened in the web container
    // below.
    const task = (toDo.data as TaskRecord[]).find((record) => record.h5ViewUrl);
    assert.ok(task?.h5ViewUrl, 'a to-do with a mobile page');
    const unread = await unreadCount(session);
    // More than one to-do leaves at least one after the approval, so the task badge still shows a
    // number; with none it would be empty.
    assert.ok(toDoTotal > 1 && unread > 0, 'the seed gives the staff member to-dos and unread messages');

    await saveSessionOnStart(journey.context, session);
    const page = await openApp(journey.context, `/pages/openUrl/openUrl?paramsUrl=${encodeURIComponent(task.h5ViewUrl)}&name=Approval`);
    await eventually(badges(page), { task: String(toDoTotal), message: String(unread) });
    assert.deepEqual(await activeLabels(page), [], 'no tab is active in the web container');

    const approval = page.frameLocator('iframe');
    await approval.getByRole('button', { name: '同意' }).click();
    await approval.getByText('已同意').waitFor();
    // Switching to the tab after the approval shows the bar anew, and the counts are expected to
    // be current from then on.
    await itemOf(page, '任务').click();
    await routeShown(page, 'pages/task/task');
    // One to-do fewer and the unread count as before: 4 and 3 would become 3 and 3.
    await eventually(badges(page), { task: String(toDoTotal - 1), message: String(unread) });

    // A total of zero has to remove the badge altogether, so an empty text is expected below and
    // not "0".
    await setFault({ path: UNREAD_PATH, body: { code: 200, msg: 'success', data: { result: [], totalSize: 0 } } });
    await itemOf(page, '消息').click();
    await routeShown(page, 'pages/message/message');
    await eventually(badges(page), { task: String(toDoTotal - 1), message: '' });

    // Adding 7 gives a number that differs from both the first count and zero, so an old badge
    // cannot pass: 3 unread would now show 10.
    await setFault({ path: UNREAD_PATH, body: { code: 200, msg: 'success', data: { result: [], totalSize: unread + 7 } } });
    // The active tab reloads its own page, which shows the bar again.
    await itemOf(page, '消息').click();
    await eventually(badges(page), { task: String(toDoTotal - 1), message: String(unread + 7) });
    await journey.context.close();
  });
});
