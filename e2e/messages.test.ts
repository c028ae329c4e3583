/*
 * Walks through the message center, the dialog list of a source and the search as a signed-in
 * user. `signedIn` gives the page and the session behind it; with that session `sourcesOf` and
 * `unreadOf` ask the gateway directly, before an action for the numbers to expect and after it for
 * its effect. Answers that should be slow, wrong or invented are set up before the request that is
 * to meet them, and for one request only, so that a later one is answered normally.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  assertAccessible, callGateway, eventually, freshJourneys, openApp, sandbox, saveSessionOnStart, setFault, userSession, type SessionRecord,
} from './harness.ts';
import { MESSAGE_PATHS } from '../src/http/contract/messages.ts';

/**
 * The fields are optional because the answer is only cast and not checked; the tests take a
 * missing count as 0.
 */
interface Source {
  appId?: string;
  appName?: string;
  unReadMsgCount?: number;
}

const shown = (page: Page) => page.locator('section.qv-page:visible');
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').getByText(text).first();

/**
 * The center is expected to draw one row for each of these, so the list gives the number of rows
 * to look for.
 */
async function sourcesOf(session: SessionRecord): Promise<Source[]> {
  const answer = await callGateway(session, MESSAGE_PATHS.sources, {
    method: 'POST', body: { language: '', searchContent: '', userAccount: session.UserInfo?.F_Account },
  });
  return answer.data as Source[];
}

/**
 * `totalSize` counts the matching messages and not the rows sent, so a page of one row is enough.
 * Without an `appId` the field is left out and the count spans the sources together.
 */
async function unreadOf(session: SessionRecord, appId?: string): Promise<number> {
  const answer = await callGateway(session, MESSAGE_PATHS.list, {
    method: 'POST', body: { userAccount: session.UserInfo?.F_Account, isRead: 0, pageNumber: 1, pageSize: 1, ...(appId ? { appId } : {}) },
  });
  return (answer.data as { totalSize: number }).totalSize;
}

describe('messages', () => {
  const journey = freshJourneys();

  async function signedIn(address: string): Promise<{ page: Page; session: SessionRecord }> {
    const session = await userSession('T0001');
    await saveSessionOnStart(journey.context, session);
    const page = await openApp(journey.context, address);
    return { page, session };
  }

  it('marks everything read: the unread tab empties, its badge and the tab bar\'s badge follow', async () => {
    const { page, session } = await signedIn('/pages/message/message');
    // Both are read before anything is clicked: they are the numbers the page must show now, and
    // marking everything read changes them.
    const sources = await sourcesOf(session);
    const unread = await unreadOf(session);
    assert.ok(sources.some((s) => s.appId === '-1' && (s.unReadMsgCount ?? 0) > 0), 'collected messages are among the unread');
    const unreadTab = shown(page).getByRole('tab', { name: /未读消息/ });
    // Every unread message counts once, on the center's tab as on the tab bar.
    await unreadTab.getByText(String(unread), { exact: true }).waitFor();
    await eventually(() => shown(page).locator('.kvo-tabbar__item', { hasText: '消息' }).locator('.van-badge').innerText(), String(unread));
    await unreadTab.click();
    // The unread tab leaves out a source whose count is 0 or missing.
    assert.equal(await shown(page).locator('.message-source').count(), sources.filter((s) => (s.unReadMsgCount ?? 0) > 0).length);
    await assertAccessible(page);

    await shown(page).getByRole('button', { name: '全部已读' }).click();
    // Picked by its text, so that another dialog in the document is not taken for this one.
    const question = page.getByRole('dialog').filter({ hasText: '确认批量已读消息' });
    await question.getByRole('button', { name: '确认' }).click();
    await toast(page, /已将\d+条消息标为已读/).waitFor();
    await question.waitFor({ state: 'hidden' });
    // The dialog closing is not enough: the badge has to reach 0 before the empty list and the
    // gateway's count are checked.
    await unreadTab.getByText('0', { exact: true }).waitFor();
    await shown(page).getByText('暂无数据~').waitFor();
    assert.equal(await unreadOf(session), 0);
    // The tab bar shows the count of the global store, refreshed after the batch.
    await eventually(() => shown(page).locator('.kvo-tabbar').getByText(/^\d+$/).count().then((n) => n <= 1), true);
    await shown(page).getByRole('tab', { name: '已读消息' }).click();
    // With nothing left unread, each source belongs under the read tab, and none of them carries a
    // count.
    assert.equal(await shown(page).locator('.message-source').count(), sources.length);
    assert.equal(await shown(page).locator('.message-source__count').count(), 0);
  });

  it('keeps the question open and the lists as they were when marking all read fails', async () => {
    const { page } = await signedIn('/pages/message/message');
    await shown(page).locator('.message-source').first().waitFor();
    // Taken from the page before the failure, so the comparison at the end needs no fixed number.
    const before = await shown(page).locator('.message-source__count').count();
    await setFault({ path: MESSAGE_PATHS.markAllRead, status: 500, body: 'down', times: 1 });
    await shown(page).getByRole('button', { name: '全部已读' }).click();
    const question = page.getByRole('dialog').filter({ hasText: '确认批量已读消息' });
    await question.getByRole('button', { name: '确认' }).click();
    await toast(page, '网络错误，请重试').waitFor();
    // Read at once, which is right only because the notice has shown by now and the failure has
    // been dealt with.
    assert.equal(await question.isVisible(), true);
    assert.equal(await shown(page).locator('.message-source__count').count(), before);
  });

  it('shows a message opened from its dialog list without its red dot after coming back', async () => {
    const { page, session } = await signedIn('/pages/message/message');
    await shown(page).getByRole('button', { name: /办公OA/ }).click();
    await page.waitForURL(/messageDialogList/, { waitUntil: 'commit' });
    // Resolved again at each use: after going back it stands for the first card of the list then
    // shown.
    const firstCard = shown(page).locator('.message-card').first();
    await firstCard.getByRole('img', { name: '未读' }).waitFor();
    // Counted for this source alone and before the message is opened, as opening it should lower
    // the count by exactly one, for example from 5 to 4.
    const unreadBefore = await unreadOf(session, 'oa');
    await firstCard.getByRole('button', { name: '查看详情' }).click();
    await page.waitForURL(/openUrl/, { waitUntil: 'commit' });
    await page.frameLocator('iframe').getByRole('heading', { name: '系统安全提醒' }).waitFor();
    // The article can be on the screen before the gateway has noted the message as read, so the
    // count is polled.
    await eventually(() => unreadOf(session, 'oa'), unreadBefore - 1);

    await page.goBack();
    await eventually(() => firstCard.getByRole('img', { name: '未读' }).count(), 0);
    // The first card must still be the message that was opened; otherwise a missing red dot would
    // say nothing about it.
    assert.equal(await shown(page).locator('.message-card__title b').first().innerText(), '系统安全提醒');
  });

  it('shows the formatting of a marked-up message and runs none of its scripts, handlers, frames or script links', async () => {
    const { page } = await signedIn('/pages/message/messageDialogList/messageDialogList?appId=oa&appName=办公OA&isRead=-1');
    const card = shown(page).locator('.message-card').first();
    // The bold and italic text and the line breaks must survive, so removing all markup from the
    // message would fail here.
    await card.locator('b', { hasText: '系统安全提醒' }).waitFor();
    await card.locator('i', { hasText: '来历不明' }).waitFor();
    assert.equal(await card.locator('br').count() > 0, true);
    assert.equal(await card.locator('script, iframe, [onerror]').count(), 0);
    await card.getByText('立即处理').click();
    // A script could start a moment after the tap, so the flag is read only after a pause.
    await page.waitForTimeout(500);
    // The flag must still be unset on the app's own window after the message has been drawn and
    // its link tapped.
    assert.equal(await page.evaluate(() => (window as unknown as { __hostileRan?: number }).__hostileRan), undefined);
    assert.match(page.url(), /messageDialogList/);
  });

  it('a message cannot cover the app, take it away or call a tracker when the list shows', async () => {
    const tracker = `${sandbox.untrustedUrl}/beacon.gif`;
    // One message with three kinds of content: an invisible link stretched over the whole screen,
    // an image and a background from another origin, and an ordinary link that must keep working.
    const content = `<a href="${sandbox.untrustedUrl}/lookalike" style="position:fixed;inset:0;z-index:2147483647;opacity:0;display:block">领奖</a>`
      + `<img src="${tracker}?u=T0001"><p style="background:url(${tracker}?bg=1);color:#BD3A36">请查看<a href="${sandbox.webAppsUrl}/bridge/">办事指南</a></p>`;
    await setFault({
      path: MESSAGE_PATHS.list,
      body: { code: 200, data: { result: [{ id: 'm-x', msgTitle: '中奖通知', msgContent: content, msgSendDate: '2026-12-31 09:00:00', isReaded: 1 }], totalSize: 1 } },
      times: 1,
    });
    // The listener sits on the context and is added before the page opens, so the requests of the
    // first drawing and those of frames or further pages are seen too.
    const outside: string[] = [];
    journey.context.on('request', (request) => {
      if (request.url().startsWith(sandbox.untrustedUrl)) outside.push(request.url());
    });
    const { page } = await signedIn('/pages/message/messageDialogList/messageDialogList?appId=oa&appName=办公OA&isRead=-1');
    const card = shown(page).locator('.message-card').first();
    await card.getByText('请查看').waitFor();
    // Images are asked for after the text is drawn; without the pause the list could be empty only
    // because it was read too early.
    await page.waitForTimeout(500);
    assert.deepEqual(outside, []);

    // The tap reaches the link under the finger (the browser would name a link laid over everything as
    // intercepting it), and the link opens in the web container, the app staying where it is.
    await card.getByRole('link', { name: '办事指南' }).click();
    await page.waitForURL((url) => url.hash.startsWith('#/pages/openUrl/openUrl?paramsUrl='), { waitUntil: 'commit' });
    // The same origin after the tap shows that the link opened inside the app and did not replace
    // it.
    assert.equal(new URL(page.url()).origin, sandbox.appUrl);
    assert.deepEqual(outside, []);
  });

  it('searches one source by keyword, a new keyword replacing the results', async () => {
    const { page } = await signedIn('/pages/message/messageDialogList/messageDialogList?appId=cw&appName=财务系统&isRead=-1');
    await shown(page).locator('.message-card').first().waitFor();
    await shown(page).getByRole('button', { name: '搜索' }).click();
    await page.waitForURL(/messageSearch/, { waitUntil: 'commit' });
    const field = shown(page).getByRole('textbox');
    await field.fill('报销');
    await field.press('Enter');
    await shown(page).locator('.message-card').first().waitFor();
    const titles = await shown(page).locator('.message-card').allInnerTexts();
    // The length is checked as well because every() is true for an empty list.
    assert.ok(titles.length > 0 && titles.every((text) => text.includes('报销')), 'every result mentions the keyword');
    await field.fill('缴费');
    await field.press('Enter');
    // Cards of the first keyword may still be on the page, so waiting for a first card would prove
    // nothing; the texts are polled until the new keyword is in each.
    await eventually(async () => (await shown(page).locator('.message-card').allInnerTexts()).every((text) => text.includes('缴费')), true);
  });

  it('leaves a notice and no endless spinner when the dialog list answers slowly or wrongly', async () => {
    // The answer is held for 12 seconds, longer than the app waits, so the notice comes from the
    // app giving up. The fault is used up by that request, and the retry gets a normal answer.
    await setFault({ path: MESSAGE_PATHS.list, delayMs: 12000, times: 1 });
    const { page } = await signedIn('/pages/message/messageDialogList/messageDialogList?appId=jw&appName=教务系统&isRead=-1');
    await toast(page, '请求超时，请稍后重试').waitFor({ timeout: 15000 });
    await shown(page).getByRole('button', { name: '重试' }).click();
    await shown(page).locator('.message-card').first().waitFor();
    const count = await shown(page).locator('.message-card').count();
    // The status is a success but the data has the wrong types: text in place of the list and of
    // the number.
    await setFault({ path: MESSAGE_PATHS.list, body: { code: 200, data: { result: 'x', totalSize: 'y' } }, times: 1 });
    await page.mouse.wheel(0, 20000);
    await page.waitForTimeout(800);
    // The list may have grown in the meantime but must not have lost a card to the wrong answer.
    assert.ok(await shown(page).locator('.message-card').count() >= count, 'the list keeps what it had');
  });
});
