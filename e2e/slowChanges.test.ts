/*
 * Delays one gateway answer past the client's own time limit and checks that the change took
 * effect and that the page shows it. Each test signs in, opens a page, sets a one-time delay on
 * the path of the change and then triggers it by a click. After the page has settled, the gateway
 * is asked directly, so a change that was lost or made twice shows up in its data and not just on
 * screen.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { SERVICE_CASES } from '../sandbox/seed/services.ts';
import {
  callGateway, eventually, freshJourneys, openApp, saveSessionOnStart, setFault, staffSession, type SessionRecord,
} from './harness.ts';
import { SERVICE_PATHS, type ServiceUseEntryFields } from '../src/http/contract/services.ts';
import { SCHEDULE_PATHS } from '../src/http/contract/schedule.ts';
import { MESSAGE_PATHS } from '../src/http/contract/messages.ts';

// Longer than the client's own limit of 10 s, shorter than its second ask.
const SLOW_MS = 12000;
/**
 * Has to outlast the delayed answer: of 25 s, the 12 s delay leaves 13 s for the client to find
 * out the result and update the page.
 */
const WAIT = { timeout: 25000 };

/**
 * Limited to the visible page, since hidden page sections in the document could match the same
 * selectors.
 */
const top = (page: Page): Locator => page.locator('section.qv-page:visible');

/** Entries of `title` from `day` to the day after, since the proposed hour may roll over midnight. */
async function entriesTitled(session: SessionRecord, day: string, title: string): Promise<number> {
  // Adds 86400000 ms, one day, to noon UTC and keeps the date part, so the 31st of a month gives
  // the 1st of the next.
  const next = new Date(Date.parse(`${day}T12:00:00Z`) + 86400000).toISOString().slice(0, 10);
  const answer = await callGateway(session, SCHEDULE_PATHS.entries, {
    method: 'POST', body: { startTime: day, endTime: next, userAccount: session.UserInfo?.F_Account },
  });
  // The answer maps keys to lists of entries. Flattening them before the filter counts duplicates
  // wherever they sit in the range.
  const days = Object.values(answer.data as Record<string, { eventTitle?: string }[]>);
  return days.flat().filter((entry) => entry.eventTitle === title).length;
}

/**
 * The total comes from totalSize and not from the returned records, so a page of one is enough.
 */
async function unreadOf(session: SessionRecord): Promise<number> {
  const answer = await callGateway(session, MESSAGE_PATHS.list, {
    method: 'POST', body: { userAccount: session.UserInfo?.F_Account, isRead: 0, pageNumber: 1, pageSize: 1 },
  });
  return (answer.data as { totalSize: number }).totalSize;
}

describe('a change the gateway answers after the client\'s limit', () => {
  const journey = freshJourneys();

  // Saves the session before opening the address, so the app starts signed in.
  async function signedIn(address: string): Promise<{ page: Page; session: SessionRecord }> {
    const session = await staffSession();
    await saveSessionOnStart(journey.context, session);
    return { page: await openApp(journey.context, address), session };
  }

  it('saves a new schedule entry once and leaves the form as saved', async () => {
    const { page, session } = await signedIn('/pages/schedule/schedule');
    await top(page).locator('.month-grid__cell').first().waitFor();
    await top(page).getByRole('button', { name: '新建日程' }).click();
    await page.waitForURL((url) => url.hash.includes('addAndEditSchedule'));
    // The route's query sits behind the '#', where URL.search does not reach, so it is cut out of
    // the hash by hand. The proposed day is read while the form is open, as the address changes
    // after saving.
    const day = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('date') ?? '';
    const form = top(page);
    await form.getByPlaceholder('请输入标题').fill('迎新筹备会');
    await form.locator('.van-checkbox', { hasText: '短信' }).click();
    // Set right before the save. With times 1 a single answer is held back, so a follow-up request
    // to this path is answered without the delay.
    await setFault({ path: SCHEDULE_PATHS.add, delayMs: SLOW_MS, times: 1 });
    await form.getByRole('button', { name: '保存' }).click();
    await page.locator('.van-toast').getByText('操作成功', { exact: true }).waitFor(WAIT);
    await page.waitForURL((url) => !url.hash.includes('addAndEditSchedule'));
    // Exactly 1 catches both failures: 0 if the entry was lost, 2 if a repeated request stored it
    // again.
    assert.equal(await entriesTitled(session, day, '迎新筹备会'), 1);
  });

  it('shows a favourite as the gateway stored it', async () => {
    const { page, session } = await signedIn('/pages/service/service');
    const card = top(page).locator('.service-card', { has: page.getByText(SERVICE_CASES.mobile.name, { exact: true }) });
    await setFault({ path: SERVICE_PATHS.addFavourite, delayMs: SLOW_MS, times: 1 });
    await card.getByRole('button', { name: '收藏' }).click();
    // The button is looked up by its new name and its pressed state, so the wait ends when the
    // card shows the favourite as set.
    await card.getByRole('button', { name: '取消收藏', pressed: true }).waitFor(WAIT);
    const answer = await callGateway(session, SERVICE_PATHS.favourites, { query: { userId: session.UserInfo?.F_UserId ?? '' } });
    // Filtering by wid ignores favourites that were there before and still notices the same
    // service stored twice.
    assert.deepEqual((answer.data as ServiceUseEntryFields[]).filter((entry) => entry.wid === SERVICE_CASES.mobile.wid).length, 1);
  });

  it('marks everything read and shows no unread message left', async () => {
    const { page, session } = await signedIn('/pages/message/message');
    const unreadTab = top(page).getByRole('tab', { name: /未读消息/ });
    await top(page).locator('.message-source').first().waitFor();
    await setFault({ path: MESSAGE_PATHS.markAllRead, delayMs: SLOW_MS, times: 1 });
    await top(page).getByRole('button', { name: '全部已读' }).click();
    const question = page.getByRole('dialog').filter({ hasText: '确认批量已读消息' });
    await question.getByRole('button', { name: '确认' }).click();
    // The dialog is given the long limit because the delayed answer falls into this wait; the
    // tab's count afterwards gets the default one.
    await question.waitFor({ ...WAIT, state: 'hidden' });
    await unreadTab.getByText('0', { exact: true }).waitFor();
    // Asks the gateway repeatedly until it reports no unread message, independently of what the
    // tab shows.
    await eventually(() => unreadOf(session), 0);
  });
});
