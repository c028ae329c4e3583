/*
 * Runs the home dashboard against the sandbox gateway as a staff member and as a student, covering
 * panel order, role-specific content, notices, favourites, to-dos and partial failures. Most
 * journeys save a session obtained over HTTP into the context, open home, and compare what it
 * shows with the gateway's own answers or with fixed texts. Values that arrive late are polled,
 * while checks that something is absent come after a wait for something else to appear. Sandbox
 * state, faults and the phone context are renewed before each journey, so none relies on another.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  assertAccessible, callGateway, eventually, freshJourneys, openApp, sandbox, saveSessionOnStart, setFault, storageOf, userSession,
} from './harness.ts';
import { SERVICE_PATHS } from '../src/http/contract/services.ts';
import { INFORMATION_PATHS } from '../src/http/contract/information.ts';
import { HOME_PATHS } from '../src/http/contract/home.ts';
import { TASK_PATHS } from '../src/http/contract/tasks.ts';

const HOME = '/pages/index/index';
/**
 * Called at file level so that its hooks cover the journeys below. `context` is a getter that
 * asserts, so it can be read only while a journey runs, and it gives a different context each
 * time.
 */
const journeys = freshJourneys();

const homePage = (page: Page) => page.locator(`section.qv-page[data-route="pages/index/index"]`);

async function openHome(account: string): Promise<{ page: Page; session: Awaited<ReturnType<typeof userSession>> }> {
  const session = await userSession(account);
  // The session has to be saved before the page opens, because it is written by a script that runs
  // as each new document starts.
  await saveSessionOnStart(journeys.context, session);
  const page = await openApp(journeys.context, HOME);
  await homePage(page).locator('.home__panels').waitFor();
  return { page, session };
}

/** The titles of the dashboard's panels, top to bottom. */
const panelTitles = (page: Page) =>
  homePage(page).locator('.home__panels > *').evaluateAll((panels) =>
    panels.map((panel) => panel.getAttribute('aria-label') ?? panel.querySelector('h3')?.textContent?.trim() ?? ''));

async function scrollHomeTo(page: Page, offset: number): Promise<void> {
  await homePage(page).locator('.qv-page__scroll').evaluate((box, y) => {
    box.scrollTop = y;
    // The listeners run at once instead of at the browser's next frame, and also when the offset
    // is unchanged, a case in which the browser sends no scroll event.
    box.dispatchEvent(new Event('scroll'));
  }, offset);
}

describe('home dashboard', () => {
  it('shows the staff and the student panels in the order of their role', async () => {
    const staff = await openHome('T0001');
    await eventually(() => panelTitles(staff.page), ['常用服务', '消息面板', '我的日程', '热门服务', '资讯中心']);
    // Sections drawn after the page's first show load their data too.
    for (const drawn of ['.message-panel .message-panel__row', '.home-schedule__week .home-schedule__day', '.home-info__item']) {
      await homePage(staff.page).locator(drawn).first().waitFor();
    }
    await assertAccessible(staff.page);
    await staff.page.close();
    const student = await openHome('S0001');
    await eventually(() => panelTitles(student.page), ['常用服务', '我的日程', '热门服务', '资讯中心', '消息面板']);
  });

  it('shows a student hot services meant for students and to-dos of their own, not the staff\'s', async () => {
    const { page, session } = await openHome('S0001');
    const home = homePage(page);
    // The large page size asks for the catalogue in a single answer, so that the names on screen
    // can be looked up without paging.
    const catalogue = await callGateway(session, SERVICE_PATHS.catalogue, { method: 'POST', body: { userId: 'S0001', pageNumber: 1, pageSize: 9999 } });
    type Service = { baseInfos?: { fieldWid: string; fieldValue: string }[] };
    const field = (s: Service, wid: string) => s.baseInfos?.find((info) => info.fieldWid === wid)?.fieldValue ?? '';
    const audienceOf = new Map((catalogue.data as Service[]).map((s) => [field(s, 'ITEM_NAME'), field(s, 'SERVICE_OBJECT')]));
    const hot = home.locator('.kvo-panel', { has: page.getByRole('heading', { name: '热门服务' }) });
    await hot.locator('.service-grid__name').first().waitFor();
    const names = (await hot.locator('.service-grid__name').allInnerTexts()).filter((name) => name !== '更多');
    // An empty list would pass the audience check below without testing anything.
    assert.ok(names.length > 0);
    // An audience of "教师、学生" is split into two entries and passes. The match is on a whole entry,
    // so "非学生" would not. A name that the catalogue lacks gets an empty audience and is reported
    // as well.
    assert.deepEqual(names.filter((name) => !(audienceOf.get(name) ?? '').split('、').includes('学生')), []);

    const toDo = await callGateway(session, TASK_PATHS.todo, {
      method: 'POST', body: { type: 1, taskTypeList: [1, 2, 3], isIgnore: 0, pageNumber: 1, pageSize: 5, userId: 'S0001' },
    });
    const panel = home.locator('.message-panel');
    const toDoTab = panel.locator('.kvo-filter__tab', { hasText: '待办' });
    // The badge is held against the answer's `total`, not against the number of rows, which the
    // request limits to 5.
    await eventually(() => toDoTab.locator('.kvo-filter__badge').innerText(), String(toDo.total));
    await toDoTab.click();
    await panel.locator('.message-panel__title').first().waitFor();
    // Another person's request reads "王芳的学生请假：…"; what the school asks of a student names no one.
    const titles = await panel.locator('.message-panel__title').allInnerTexts();
    // The name has to come before the first full-width colon: "王芳的学生请假：…" matches, whereas a 的
    // that appears only after the colon does not.
    assert.deepEqual(titles.filter((title) => /^[^：]+的/.test(title)), []);
  });

  it('shows the fixed header from a scroll offset of 120, not at 119', async () => {
    const { page } = await openHome('T0001');
    const fixed = homePage(page).locator('.fix-header');
    await homePage(page).locator('.collection-panel').waitFor();
    await scrollHomeTo(page, 119);
    // `isVisible` answers at once without waiting, so the header is given time to appear wrongly
    // before its absence is checked.
    await page.waitForTimeout(200);
    assert.equal(await fixed.isVisible(), false);
    await scrollHomeTo(page, 120);
    await fixed.waitFor({ state: 'visible' });
    await scrollHomeTo(page, 60);
    await fixed.waitFor({ state: 'hidden' });
  });

  it('keeps a notice closed by hand hidden after a reload, and brings back a newer one', async () => {
    const { page } = await openHome('T0001');
    const bar = homePage(page).locator('.notice-bar');
    await bar.waitFor();
    const first = await bar.locator('.notice-bar__text').innerText();
    await bar.getByRole('button', { name: '关闭' }).click();
    await homePage(page).locator('.study-week').waitFor();
    const stored = await storageOf(page, 'noticeLatestDate');
    assert.equal(typeof stored, 'number');
    // The reload runs the init script again, but that writes only the `user` key, so the stored
    // notice time survives.
    await page.reload();
    await bar.waitFor();
    // The gateway lists an older notice first: closing stores its time, so the newer ones come back.
    assert.notEqual(await bar.locator('.notice-bar__text').innerText(), first);
  });

  it('shows the teaching week once the notices are done with', async () => {
    const { page } = await openHome('S0001');
    // A time one minute ahead is later than that of any notice dated up to now. The page has
    // already started by then, hence the reload.
    await page.evaluate(() => localStorage.setItem('noticeLatestDate', String(Date.now() + 60_000)));
    await page.reload();
    // Either text is accepted, since the result may depend on the day the journey runs.
    await homePage(page).locator('.study-week').getByText(/当前教学周：(第\d+周|假期中)/).waitFor();
    assert.equal(await homePage(page).locator('.notice-bar').count(), 0);
  });

  it('lists a favourite marked in the service hall in the favourites panel', async () => {
    const session = await userSession('S0001');
    await saveSessionOnStart(journeys.context, session);
    const hall = await openApp(journeys.context, '/pages/service/service');
    const unmarked = hall.locator('article.service-card').filter({ has: hall.locator('button[aria-pressed="false"]') }).first();
    await unmarked.waitFor();
    const name = await unmarked.locator('.service-card__name').innerText();
    // The first locator is evaluated anew on each use and asks for an unpressed button, so after
    // the tap it would point at another card. Finding the card by its name keeps hold of the same
    // one.
    const card = hall.locator('article.service-card').filter({ has: hall.getByText(name, { exact: true }) }).first();
    await card.getByRole('button', { name: '收藏' }).click();
    await card.locator('button[aria-pressed="true"]').waitFor();
    const page = await openApp(journeys.context, HOME);
    await homePage(page).locator('.collection-panel').getByText(name, { exact: true }).waitFor();
  });

  it('opens a to-do from the message panel and lowers its badge after the approval', async () => {
    const { page, session } = await openHome('T0001');
    const panel = homePage(page).locator('.message-panel');
    const toDoTab = panel.locator('.kvo-filter__tab', { hasText: '待办' });
    const toDo = await callGateway(session, TASK_PATHS.todo, {
      method: 'POST', body: { type: 1, taskTypeList: [1, 2, 3], isIgnore: 0, pageNumber: 1, pageSize: 5, userId: session.UserInfo?.F_UserId },
    });
    const total = toDo.total ?? 0;
    const first = (toDo.data as { subject?: string; h5ViewUrl?: string }[])[0];
    // With more than one to-do the badge expected after the approval is still at least 1, for
    // example 2 becoming 1, so the journey does not depend on how a zero is shown.
    assert.ok(total > 1 && first?.h5ViewUrl, 'the staff member has to-dos with a mobile page');
    await eventually(() => toDoTab.locator('.kvo-filter__badge').innerText(), String(total));
    await toDoTab.click();
    await panel.getByRole('button', { name: first.subject }).click();
    const approval = page.frameLocator('iframe');
    await approval.getByRole('button', { name: '同意' }).click();
    // Going back before the approval is confirmed could leave home reading the old count.
    await approval.getByText('已同意').waitFor();
    await page.goBack();
    await eventually(() => toDoTab.locator('.kvo-filter__badge').innerText(), String(total - 1));
    await eventually(async () => (await panel.locator('.message-panel__title').allInnerTexts()).includes(first.subject ?? ''), false);
  });

  it('keeps every other section when the gateway fails one of them, with a notice and no uncaught error', async () => {
    const session = await userSession('S0001');
    await saveSessionOnStart(journeys.context, session);
    // Four different failures at once: an error status with a message, a success whose data has
    // the wrong type, a body that is not JSON, and an answer held back for 12 seconds. The last
    // applies to one request only.
    await setFault({ path: HOME_PATHS.banners, status: 500, body: { code: 500, msg: '横幅服务暂不可用' } });
    await setFault({ path: HOME_PATHS.sideMenu, body: { code: 200, msg: 'success', data: 42 } });
    await setFault({ path: SERVICE_PATHS.hot, status: 200, body: 'not json' });
    await setFault({ path: INFORMATION_PATHS.myChannels, delayMs: 12_000, times: 1 });
    const errors: string[] = [];
    const page = await journeys.context.newPage();
    // The page is created by hand instead of through `openApp`, so that the listener is attached
    // before navigation and errors thrown during start-up are caught too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${sandbox.appUrl}/#${HOME}`);
    await page.getByText('横幅服务暂不可用').waitFor();
    const home = homePage(page);
    // The favourites may be empty for this account, so the empty state counts as a drawn section
    // just as the grid does.
    await home.locator('.collection-panel .service-grid, .collection-panel .kvo-empty').first().waitFor();
    await home.locator('.home-schedule__week').waitFor();
    // `count` does not wait, so these zeros mean something only after the waits above have shown
    // that home is drawn.
    assert.equal(await home.locator('.home-banner__slide').count(), 0);
    assert.equal(await home.locator('.kvo-sidebar').count(), 0);
    assert.equal(await home.locator('.home-banner__avatar img').count(), 1);
    assert.deepEqual(errors, []);
  });
});
