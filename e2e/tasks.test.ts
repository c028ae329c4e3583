/*
 * Drives the task center in a browser and compares what it draws with what the gateway answers to
 * direct calls. Each test enters through signedIn, which prepares the browser context before the
 * app opens and returns when a first card is drawn. Expected lists and totals come from tasksOf,
 * asked with a session of the same user. Where a test changes data, it reads the total before the
 * change, so that the later count can be told as one more or one less. Screen values are polled
 * with eventually, because the page catches up some time after an action.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { assertAccessible, callGateway, clearFaults, eventually, freshJourneys, listedThrough, openApp, phoneNow, saveSessionOnStart, setFault, userSession, type SessionRecord } from './harness.ts';
import { TASK_PATHS, type FlowFields, type TaskFields } from '../src/http/contract/tasks.ts';

const TODO_PATH = TASK_PATHS.todo;
const IGNORE_PATH = TASK_PATHS.ignore;

/**
 * The body of a to-do list call. The extra fields are spread last, so they win over the defaults:
 * { isIgnore: 1 } asks for the recycle bin with everything else unchanged. The page size of 20 is
 * why tests cut the drawn ids to 20 before comparing.
 */
const toDoQuery = (session: SessionRecord, extra: Record<string, unknown> = {}) => ({
  type: 1, taskTypeList: [1, 2, 3], isIgnore: 0, pageNumber: 1, pageSize: 20, userId: session.UserInfo?.F_UserId, ...extra,
});

async function tasksOf(session: SessionRecord, extra: Record<string, unknown> = {}): Promise<{ list: TaskFields[]; total: number }> {
  const answer = await callGateway(session, TODO_PATH, { method: 'POST', body: toDoQuery(session, extra) });
  // A missing total becomes -1, which no real count equals, so a comparison with it fails instead
  // of passing by chance. The cast checks nothing at run time.
  return { list: answer.data as TaskFields[], total: answer.total ?? -1 };
}

/**
 * Several page sections can be in the document at once, and :visible picks the one on screen. A
 * locator is resolved anew at each use, so the same call finds the new page after a navigation.
 */
const shown = (page: Page) => page.locator('section.qv-page:visible');
const cardTitles = (page: Page) => listedThrough(shown(page).locator('.task-card-list'), '.task-item__title', null);
const cardIds = (page: Page) => listedThrough(shown(page).locator('.task-card-list'), '.task-item', 'data-task-id');
const cardSelector = (taskId: string | undefined) => `.task-item[data-task-id="${taskId}"]`;
const card = (page: Page, taskId: string | undefined) => shown(page).locator(cardSelector(taskId));
/**
 * The swipe buttons are looked up in the row around the card. The inner locator must start from
 * page: Playwright matches it inside each row, and one begun with shown(page) would look for a
 * page section within the row and find none.
 */
const rowOf = (page: Page, taskId: string | undefined) => shown(page).locator('.van-swipe-cell').filter({ has: page.locator(cardSelector(taskId)) });
const tab = (page: Page, label: string) => shown(page).getByRole('tab', { name: label });
/**
 * Taking the first match keeps Playwright's strict mode from failing when two toasts with the same
 * text are up together.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).first();
const isIgnoreCall = (request: Request) => request.url().endsWith(`/gateway${IGNORE_PATH}`);

/** Swipes a card's row open by dragging it to the left, as a thumb does. */
async function swipeOpen(page: Page, taskId: string | undefined): Promise<void> {
  const row = rowOf(page, taskId);
  // The box is null when the row is not visible. Its numbers are viewport coordinates, which is
  // what clientX and clientY below expect.
  const box = await row.boundingBox();
  assert.ok(box, 'the card is on screen');
  const y = box.y + box.height / 2;
  // For a row at x 0 with a width of 375 the finger goes down at 355, passes 255 and lifts at 40.
  // The height stays the same throughout, so the drag is purely horizontal.
  await row.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + box.width - 20, clientY: y }] });
  await row.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: box.x + box.width - 120, clientY: y }] });
  await row.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: box.x + 40, clientY: y }] });
  // A lifted finger is no longer among the touches, so the end event carries it in changedTouches,
  // at the position of the last move.
  await row.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: box.x + 40, clientY: y }] });
}

describe('task center', () => {
  const journey = freshJourneys();

  async function signedIn(address = '/pages/task/task'): Promise<{ page: Page; session: SessionRecord }> {
    const session = await userSession('T0001');
    // The session and the badge script must be in the context before the app opens, since an init
    // script runs only in documents loaded after it was added. It runs again at each reload, so
    // appBadges then starts empty and a badge read later comes from the new load.
    await saveSessionOnStart(journey.context, session);
    // The app-icon badge as the browser would show it.
    // Given as text: a compiled function would carry helpers the page does not have.
    await journey.context.addInitScript(`(() => {
      const record = (count) => (window.appBadges ??= []).push(count);
      Object.assign(navigator, { setAppBadge: async (count) => record(count), clearAppBadge: async () => record(0) });
    })()`);
    const page = await openApp(journey.context, address);
    await shown(page).locator('.task-item').first().waitFor();
    return { page, session };
  }

  // The latest count given to the app icon: 0 after a clear, undefined as long as the page has set
  // none. Callers therefore poll it instead of reading it once.
  const lastBadge = (page: Page) => page.evaluate(() => (window as unknown as { appBadges?: number[] }).appBadges?.at(-1));
  // This is the number drawn in the tab bar, separate from the app-icon badge. It is text, so
  // tests compare it with String(total).
  const tabBadge = (page: Page) => shown(page).locator('.kvo-tabbar__item', { hasText: '任务' }).locator('.van-badge').innerText();

  it('ignores a to-do into the recycle bin, finds it there after a reload and restores it', async () => {
    const { page, session } = await signedIn();
    const { list, total } = await tasksOf(session);
    const first = list[0]!;
    // The page may hold more than one page of cards by now, while the gateway's answer has at most
    // 20, so only the first 20 ids are compared, order included.
    assert.deepEqual((await cardIds(page)).slice(0, 20), list.map((t) => t.taskId));
    // The badge must show the starting total first; otherwise the later wait for one less would
    // not prove a change. With 45 to-dos it goes 45, then 44 after the swipe, and 45 again after
    // the restore.
    await eventually(() => lastBadge(page), total);

    await swipeOpen(page, first.taskId);
    await rowOf(page, first.taskId).getByRole('button', { name: '忽略' }).click();
    await toast(page, '移除成功').waitFor();
    await eventually(async () => (await cardIds(page)).includes(first.taskId!), false);
    await eventually(() => lastBadge(page), total - 1);
    assert.equal((await tasksOf(session)).total, total - 1);

    // After a reload the page has to fetch its lists again, so a card found in the bin was stored
    // by the gateway and not just moved on the screen.
    await page.reload();
    await tab(page, '回收站').click();
    await card(page, first.taskId).waitFor();
    await swipeOpen(page, first.taskId);
    await rowOf(page, first.taskId).getByRole('button', { name: '恢复' }).click();
    await toast(page, '恢复成功').waitFor();
    await eventually(async () => (await cardIds(page)).includes(first.taskId!), false);
    assert.equal((await tasksOf(session)).total, total);
    await eventually(() => tabBadge(page), String(total));
  });

  it('removes a batch of three from the recycle bin: three calls, and the cards leave', async () => {
    const { page, session } = await signedIn();
    const bin = (await tasksOf(session, { isIgnore: 1 })).list;
    await tab(page, '回收站').click();
    await card(page, bin[0]!.taskId).waitFor();
    await shown(page).getByRole('button', { name: '编辑' }).click();
    // The listener is attached before the deletion is confirmed, so no call is missed. It stays
    // attached to the page, and the calls are kept in the order they were sent.
    const calls: Request[] = [];
    page.on('request', (request) => isIgnoreCall(request) && calls.push(request));
    for (const record of bin.slice(0, 3)) await card(page, record.taskId).locator('.van-checkbox').click();
    await shown(page).getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog').getByText('确认批量删除').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    // With the first three gone, the bin's fourth and fifth records must lead the list. A missing
    // id is turned into null because strict comparison tells undefined from null.
    await eventually(async () => (await cardIds(page)).slice(0, 2), bin.slice(3, 5).map((t) => t.taskId ?? null));
    await eventually(async () => calls.length, 3);
    // Out of the bin the tasks count as to-dos again, and the badge says what the gateway holds.
    await eventually(async () => (await lastBadge(page)) === (await tasksOf(session)).total, true);
    // Each call names one task, with its id in both taskId and taskWid, and carries isIgnore 0,
    // the value that to-do queries use. The order must be that of the ticked cards.
    assert.deepEqual(
      calls.map((request) => JSON.parse(request.postData() ?? '{}')).map((body) => [body.taskId, body.taskWid, body.isIgnore]),
      bin.slice(0, 3).map((t) => [t.taskId, t.taskId, 0]),
    );
  });

  it('opens an h5 task, approves it in the approval page, and back in the list the card is gone as the badge drops', async () => {
    const { page, session } = await signedIn();
    const { list, total } = await tasksOf(session);
    // Only a task with an h5ViewUrl opens an approval page inside the app; the PC-only test below
    // covers the others.
    const task = list.find((record) => record.h5ViewUrl)!;
    await eventually(() => tabBadge(page), String(total));
    await card(page, task.taskId).locator('.task-item__card').click();
    await page.waitForURL((url) => url.hash.startsWith('#/pages/openUrl/openUrl?paramsUrl='));
    const approval = page.frameLocator('iframe');
    await approval.getByRole('button', { name: '同意' }).click();
    await approval.getByText('已同意').waitFor();
    await page.goBack();
    // No reload happens before this point, so the list page has to refresh its count and cards by
    // itself when the user comes back. The badge is awaited first, and the gateway is asked for
    // the expected ids after it.
    await eventually(() => tabBadge(page), String(total - 1));
    await eventually(async () => (await cardIds(page)).slice(0, 20), (await tasksOf(session)).list.map((t) => t.taskId ?? null));
    assert.ok(!(await cardIds(page)).includes(task.taskId!), 'the approved card has left the list');
    await page.reload();
    await eventually(() => lastBadge(page), total - 1);
    await eventually(async () => (await cardIds(page)).includes(task.taskId!), false);
    // Type 2 asks for handled tasks. The undefined value overrides the default isIgnore of 0, and
    // the subject narrows the answer so that the task is likelier to be among the 20 records
    // returned.
    const handled = await tasksOf(session, { type: 2, subject: task.subject, isIgnore: undefined });
    assert.ok(handled.list.some((record) => record.taskId === task.taskId), 'the task is in the handled list');
  });

  it('tells that a PC-only task is to be handled on a PC, found by the search', async () => {
    const session = await userSession('T0001');
    // The larger page size widens the choice, as the first 20 to-dos need not include a task
    // without an h5ViewUrl. The subject is required too, since the search below types it.
    const all = (await tasksOf(session, { pageSize: 200 })).list;
    const pcOnly = all.find((record) => !record.h5ViewUrl && record.subject)!;
    const { page } = await signedIn();
    await shown(page).getByRole('button', { name: '搜索' }).click();
    const box = shown(page).locator('input');
    await box.fill(pcOnly.subject!);
    await box.press('Enter');
    await card(page, pcOnly.taskId).waitFor();
    // Enter searches twice (key down, key press): the list holds one answer.
    const sent = (await tasksOf(session, { subject: pcOnly.subject })).list;
    await eventually(async () => (await cardIds(page)).filter((id) => id === pcOnly.taskId).length, 1);
    assert.ok((await cardIds(page)).length <= sent.length, 'no record twice');
    await card(page, pcOnly.taskId).locator('.task-item__card').click();
    await toast(page, '温馨提示:当前待办任务需在PC端进行处理，请前往PC端操作。').waitFor();
    // The address still names the search page, so the tap gave the notice without opening
    // anything.
    assert.match(page.url(), /#\/pages\/task\/taskSearch$/);
  });

  it('shows the flow record of a started process, reached from its page, last step first and the active step current', async () => {
    const { page, session } = await signedIn();
    const running = (await callGateway(session, TASK_PATHS.started, {
      method: 'POST', body: { pageNumber: 1, pageSize: 20, userId: 'T0001', status: 'RUNNING' },
    })).data as TaskFields[];
    const started = running.find((record) => record.h5ViewUrl)!;
    const flow = (await callGateway(session, TASK_PATHS.flow, {
      method: 'POST', body: { processInstanceId: started.processInstanceId, appId: started.appId },
    })).data as FlowFields[];
    await tab(page, '我发起的').click();
    await shown(page).getByRole('button', { name: '办理中', exact: true }).click();
    await card(page, started.taskId).locator('.task-item__card').click();
    await page.frameLocator('iframe').getByRole('button', { name: '查看流程' }).click();
    await page.waitForURL((url) => url.hash.startsWith('#/pages/task/taskRecord?'));
    const titles = shown(page).locator('.task-record__title');
    await titles.first().waitFor();
    // The gateway lists the steps oldest first and the page draws them the other way round: A, B,
    // C is shown as C, B, A, with C marked as the current step. The last assertion makes sure that
    // C really is the active one.
    assert.deepEqual(await titles.allInnerTexts(), flow.map((step) => step.nodeName).reverse());
    assert.equal(await shown(page).locator('[aria-current="step"] .task-record__title').innerText(), flow.at(-1)?.nodeName);
    assert.equal(flow.at(-1)?.status, 'ACTIVE');
  });

  // The client gives up after 10 s without a toast of its own; the list says so in its place.
  it('ends a search that the gateway leaves unanswered with a failure notice and a retry, not a spinner', async () => {
    const { page } = await signedIn();
    await shown(page).getByRole('button', { name: '搜索' }).click();
    // The delay is set only after the first list has loaded, so it hits the search alone. At 12 s
    // it outlasts the client's 10 s limit, and the 15 s wait below leaves room for that limit to
    // pass.
    await setFault({ path: TODO_PATH, delayMs: 12000 });
    const box = shown(page).locator('input');
    await box.fill('报销');
    await box.press('Enter');
    await shown(page).getByRole('status').waitFor();
    const retry = shown(page).getByRole('button', { name: '加载失败，点击重试' });
    await retry.waitFor({ timeout: 15000 });
    assert.equal(await shown(page).getByRole('status').count(), 0);
    // The fault has to go before the tap, or the retry would be held up in the same way.
    await clearFaults();
    await retry.click();
    await shown(page).locator('.task-item').first().waitFor();
  });

  it('narrows the to-dos by the panel, then by a strip chip that replaces the applied record', async () => {
    const { page, session } = await signedIn();
    const listBodies: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      const body = request.url().endsWith(`/gateway${TODO_PATH}`) ? JSON.parse(request.postData() ?? '{}') : {};
      // To-do list calls and count calls share one path. Only bodies with a bizSceneCode key are
      // kept, even when its value is empty; other requests give an empty object and drop out.
      if ('bizSceneCode' in body) listBodies.push(body);
    });
    await shown(page).getByRole('button', { name: '筛选' }).click();
    const panel = shown(page).getByRole('dialog', { name: '筛选' });
    await panel.getByRole('button', { name: '特急' }).click();
    // The date picker is opened and cancelled without a choice, and the query must still carry the
    // proposed day, from its first second to its last.
    await panel.getByRole('button', { name: /^开始日期/ }).click();
    await page.locator('.van-picker__title', { hasText: '开始日期' }).waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await panel.getByRole('button', { name: '确定' }).click();
    // The panel proposes the phone's day.
    const today = phoneNow();
    // getMonth counts from 0 and gives no leading zero, so a month index of 2 has to become 03.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await eventually(async () => listBodies.at(-1)?.priority, '1');
    assert.deepEqual(
      [listBodies.at(-1)?.startTime, listBodies.at(-1)?.endTime, listBodies.at(-1)?.bizSceneCode],
      [`${day} 00:00:00`, `${day} 23:59:59`, ''],
    );
    const narrowed = await tasksOf(session, { priority: '1', startTime: `${day} 00:00:00`, endTime: `${day} 23:59:59` });
    await eventually(() => cardIds(page), narrowed.list.map((t) => t.taskId ?? null));

    const strip = shown(page).locator('.task-filters__strip');
    const chips = strip.locator('.task-filters__chip');
    const last = chips.last();
    const code = (await callGateway(session, TASK_PATHS.scenes, { query: { type: '1', userId: 'T0001' } })).data as { sceneCode: string }[];
    await last.click();
    await eventually(async () => listBodies.at(-1)?.bizSceneCode, code.at(-1)?.sceneCode);
    // The chip does not add to the panel's choice: priority and start time go back to empty
    // strings, and only the scene code narrows the list.
    assert.deepEqual([listBodies.at(-1)?.priority, listBodies.at(-1)?.startTime], ['', '']);
    // The last chip was tapped, so the strip must have scrolled away from its left edge.
    await eventually(async () => (await strip.evaluate((element) => element.scrollLeft)) > 0, true);
    await eventually(() => cardIds(page), (await tasksOf(session, { bizSceneCode: code.at(-1)?.sceneCode })).list.map((t) => t.taskId ?? null));
  });

  it('shows the task pages accessibly: lists, filter panel, recycle bin in edit mode, search', async () => {
    const { page } = await signedIn();
    // The tab bar is its own part of the page, checked with it.
    const accessible = () => assertAccessible(page, { exclude: ['.kvo-tabbar'] });
    await accessible();
    await shown(page).getByRole('button', { name: '筛选' }).click();
    await shown(page).getByRole('dialog', { name: '筛选' }).waitFor();
    await accessible();
    await shown(page).getByRole('button', { name: '筛选' }).click();
    await tab(page, '回收站').click();
    await shown(page).getByRole('button', { name: '编辑' }).click();
    await shown(page).locator('.task-item__check').first().waitFor();
    await accessible();
    await shown(page).getByRole('button', { name: '搜索' }).click();
    const box = shown(page).locator('input');
    await box.fill('报销');
    await box.press('Enter');
    await shown(page).locator('.task-item').first().waitFor();
    await accessible();
  });

  it('keeps the loaded cards with a notice when the next page fails', async () => {
    const { page } = await signedIn();
    const before = await cardTitles(page);
    // Three ways to fail: an HTTP error, an error code inside the answer with its own message, and
    // a success whose data is not a list. Each has its own notice, and none may change the cards
    // already drawn.
    for (const [fault, notice] of [
      [{ status: 500, body: 'down' }, '网络错误，请重试'],
      [{ body: { code: 500, msg: '任务服务暂不可用' } }, '任务服务暂不可用'],
      [{ body: { code: 200, data: { rows: [] }, total: 120 } }, '任务数据异常，请稍后重试'],
    ] as const) {
      // Until cleared, since the count calls share the path.
      await setFault({ path: TODO_PATH, ...fault });
      // The first round finds the load-more label. Later rounds find the retry label, because
      // clearing a fault does not by itself load the failed page.
      await shown(page).getByRole('button', { name: /上拉加载更多|加载失败，点击重试/ }).click();
      await toast(page, notice).waitFor();
      await shown(page).getByRole('button', { name: '加载失败，点击重试' }).waitFor();
      assert.deepEqual(await cardTitles(page), before);
      await clearFaults();
    }
    // Tapped where it stands: scrolling to the list's end would load by itself.
    await shown(page).getByRole('button', { name: '加载失败，点击重试' }).dispatchEvent('click');
    // 40 is two pages of 20: the retry fetched the page that had failed and appended it once.
    await eventually(async () => (await cardTitles(page)).length, 40);
  });
});
