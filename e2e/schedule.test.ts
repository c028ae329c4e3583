/*
 * Tests the schedule pages end to end: an entry's life from creation to deletion, entries that may
 * only be read, the pixel positions of the day grid, and what stays on screen when the gateway
 * fails. Each test starts with signedIn, which stores a session, opens the calendar and waits
 * until the month grid is drawn and no loading notice is left. Where a test needs the stored data,
 * it calls the gateway directly with the same session and compares the answer with what the pages
 * draw. Dates come from phoneNow, so the tests follow whatever month the phone is in.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  assertAccessible, callGateway, eventually, freshJourneys, openApp, phoneNow, saveSessionOnStart, setFault, userSession, type SessionRecord,
} from './harness.ts';
import { SCHEDULE_PATHS, type ScheduleEntryFields } from '../src/http/contract/schedule.ts';

/**
 * All fields are optional here, so the tests have to allow for an answer that lacks one.
 */
type Entry = Partial<ScheduleEntryFields>;

const SCHEDULE = '/pages/schedule/schedule';
const EDIT = 'pages/schedule/addAndEditSchedule';
const pad = (value: number): string => String(value).padStart(2, '0');
/**
 * Built from local date parts, since toISOString would convert to UTC and could name the
 * neighbouring day. 5 March 2026 gives 2026-03-05, the form used by the data-date attributes and
 * by the keys of the gateway's answer.
 */
const dayText = (date: Date): string => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/**
 * Limited to the visible page, so a page kept hidden in the document below it cannot match the
 * same button or field.
 */
const top = (page: Page): Locator => page.locator('section.qv-page:visible');
/**
 * Takes the newest match, because an earlier notice with the same text may still be in the
 * document.
 */
const toast = (page: Page, text: string): Locator => page.locator('.van-toast').getByText(text, { exact: true }).last();
/**
 * Resolves at once when no loading notice is up. The limit of 15 s outlasts the 12 s delay that
 * the failure test puts on an answer.
 */
const loaded = (page: Page): Promise<void> => eventually(() => page.locator('.van-toast--loading:visible').count(), 0, 15000);

/** The signed-in user's entries of the current month's grid, as the gateway holds them. */
async function entriesOf(session: SessionRecord, first: string, last: string): Promise<Record<string, Entry[]>> {
  // The answer maps a day to its entries. Passing the same day twice asks for that day alone, and
  // callers allow for a day without a key.
  const answer = await callGateway(session, SCHEDULE_PATHS.entries, {
    method: 'POST', body: { startTime: first, endTime: last, userAccount: session.UserInfo?.F_Account },
  });
  return answer.data as Record<string, Entry[]>;
}

/** The days of the month the phone is in, which the calendar opens on. */
function monthDays(): string[] {
  const now = phoneNow();
  // Day 0 of the next month is the last day of this one: for February 2026 that is new Date(2026,
  // 2, 0), the 28th. In December, month 12 rolls into the next year and day 0 leads back to the
  // 31st.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  return Array.from({ length: last }, (_, k) => dayText(new Date(now.getFullYear(), now.getMonth(), k + 1)));
}

async function chooseView(page: Page, label: '日程' | '天' | '月'): Promise<void> {
  await top(page).getByRole('button', { name: '切换视图' }).click();
  await top(page).getByRole('menuitemradio', { name: label }).click();
  await loaded(page);
}

async function saveForm(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '保存' }).click();
  await toast(page, '操作成功').waitFor();
  // The edit page's hash starts with a different path, so this holds only once the calendar is
  // back.
  await page.waitForURL((url) => url.hash.startsWith(`#${SCHEDULE}`));
  await loaded(page);
}

describe('schedule', () => {
  const journey = freshJourneys();

  async function signedIn(account = 'S0001'): Promise<{ page: Page; session: SessionRecord; errors: string[] }> {
    const session = await userSession(account);
    await saveSessionOnStart(journey.context, session);
    const page = await openApp(journey.context, SCHEDULE);
    const errors: string[] = [];
    // The array keeps filling after signedIn returns, so a test checks it at its very end.
    page.on('pageerror', (error) => errors.push(error.message));
    await top(page).locator('.month-grid__cell').first().waitFor();
    // The grid draws the selected week first and the others a frame later.
    await top(page).locator('.month-grid__row:not(:has(.month-grid__cell))').first().waitFor({ state: 'detached' });
    await loaded(page);
    return { page, session, errors };
  }

  it('creates an entry that shows in the list, the day and the month view, then changes and deletes it', async () => {
    const { page, session, errors } = await signedIn();
    // A day whose next day lies in the same month: after 23:00 the proposed hour rolls into it.
    const now = phoneNow();
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    const chosen = new Date(now.getFullYear(), now.getMonth(), now.getDate() === last ? now.getDate() - 1 : now.getDate());
    // An hour of 24 rolls into the next day. At 23:20 on 31 March, chosen is the 30th and the
    // entry falls on the 31st; at 14:20 on the 5th both are the 5th.
    const entryDay = dayText(new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate(), now.getHours() + 1));
    const select = async (day: string) => {
      await top(page).locator(`.month-grid__cell[data-date="${day}"]`).click();
      await loaded(page);
    };
    await assertAccessible(page, { exclude: ['.van-badge'] });
    await select(dayText(chosen));
    await top(page).getByRole('button', { name: '新建日程' }).click();
    await page.waitForURL((url) => url.hash.includes(`${EDIT}?type=add&date=${dayText(chosen)}`));
    const form = top(page);
    assert.equal(await form.locator('h1').innerText(), '新建日程');
    await form.getByPlaceholder('请输入标题').fill('毕业设计中期检查');
    await form.getByPlaceholder('地点').fill('计算机楼501');
    // The default reminder comes with a channel, so the first tap on 保存 saves.
    await assertAccessible(page, { exclude: ['.van-badge'] });
    await saveForm(page);

    const saved = (await entriesOf(session, entryDay, entryDay))[entryDay]?.find((entry) => entry.eventTitle === '毕业设计中期检查');
    // The id is what identifies the entry later, since its title is changed before it is deleted.
    assert.ok(saved?.eventId, 'the gateway keeps the new entry');
    assert.equal(saved.calName, '个人日历');
    await select(entryDay);
    const list = top(page).locator('.schedule-calendar__entry', { hasText: '毕业设计中期检查' });
    await list.waitFor();

    await chooseView(page, '天');
    await select(entryDay);
    const drawn = top(page).locator('.time-grid__entry', { hasText: '毕业设计中期检查' });
    await drawn.waitFor();
    await assertAccessible(page, { exclude: ['.van-badge'] });
    const [start = '', end = ''] = [saved.startTime?.slice(11), saved.endTime?.slice(11)];
    const toMinutes = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3));
    // Both boxes are measured from the viewport, so only their difference says where the entry
    // lies in the grid, however far it is scrolled.
    const box = await drawn.boundingBox();
    const content = await top(page).locator('#nlScheduleConentRef').boundingBox();
    assert.ok(box && content);
    // Midnight rolls the end into the next day, which the grid does not draw; the add page proposes the next full hour.
    if (toMinutes(end) > toMinutes(start)) {
      // An hour is 50 px high, each hour begun adds 1 px, and 9 px are fixed. For 09:00 that is
      // 540 / 60 * 50 = 450, plus ceil(541 / 60) = 10, plus 9, so 469, the same top the worked
      // examples below expect for 09:00.
      assert.ok(Math.abs(box.y - content.y - (toMinutes(start) / 60 * 50 + Math.ceil((toMinutes(start) + 1) / 60) + 9)) < 0.6);
    }

    await chooseView(page, '月');
    const title = top(page).locator(`.schedule-month__cell[data-date="${entryDay}"]`).getByRole('button', { name: '毕业设计中期检查' });
    // Locators are looked up at each use, so this one also finds the button of the cell that is
    // rebuilt after the edit.
    const more = top(page).locator(`.schedule-month__cell[data-date="${entryDay}"] .schedule-month__more`);
    // The cell folds its titles once its answer is in; unfold it whenever that is.
    await eventually(async () => {
      if (await more.isVisible()) await more.click();
      return title.isVisible();
    }, true, 10000);
    await assertAccessible(page, { exclude: ['.van-badge'] });
    await title.click();
    await page.waitForURL((url) => url.hash.includes(`${EDIT}?formData=`));
    assert.equal(await top(page).locator('h1').innerText(), '编辑日程');
    // The place typed on the add page has to come back in the edit form, which shows that it was
    // saved and handed over.
    assert.equal(await top(page).getByPlaceholder('地点').inputValue(), '计算机楼501');
    await top(page).getByPlaceholder('请输入标题').fill('毕业设计中期检查（改期）');
    await saveForm(page);
    // Back on the month view the cell is built afresh once its answer is in, with its titles folded again.
    const changed = top(page).locator(`.schedule-month__cell[data-date="${entryDay}"]`).getByText('毕业设计中期检查（改期）');
    await eventually(async () => {
      if (await more.isVisible()) await more.click();
      return changed.isVisible();
    }, true, 10000);

    await chooseView(page, '日程');
    await select(entryDay);
    await top(page).locator('.schedule-calendar__entry', { hasText: '毕业设计中期检查（改期）' }).click();
    await top(page).getByRole('button', { name: '删除日程' }).click();
    await page.locator('.van-dialog').getByText('是否确认删除当前日程？').waitFor();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await toast(page, '操作成功').waitFor();
    await page.waitForURL((url) => url.hash.startsWith(`#${SCHEDULE}`));
    await loaded(page);
    // The old title is also the beginning of the changed one, so a count of 0 rules out both.
    await eventually(() => top(page).locator('.schedule-calendar__entry', { hasText: '毕业设计中期检查' }).count(), 0);
    // If the answer had no key for the day, some would yield undefined and this strict comparison
    // would fail. The day must be there, without the entry.
    assert.equal((await entriesOf(session, entryDay, entryDay))[entryDay]?.some((entry) => entry.eventId === saved.eventId), false);
    assert.deepEqual(errors, []);
  });

  it('opens an entry of another calendar read-only', async () => {
    const { page, session } = await signedIn();
    // The phone's today first, which the list shows at once, then the other days of its month.
    const today = dayText(phoneNow());
    const days = [today, ...monthDays().filter((day) => day !== today)];
    const entries = await entriesOf(session, monthDays()[0]!, monthDays().at(-1)!);
    // An entry without a calendar name counts as another calendar's too. All-day entries are
    // passed over.
    const isOther = (entry: Entry) => entry.calName !== '个人日历' && entry.isAllDay !== 1;
    const day = days.find((candidate) => (entries[candidate] ?? []).some(isOther));
    const other = day === undefined ? undefined : entries[day]!.find(isOther);
    assert.ok(day && other?.eventTitle, 'the month holds an entry of another calendar');
    // Today is already selected when the calendar opens, so only another day needs a tap.
    if (day !== today) {
      await top(page).locator(`.month-grid__cell[data-date="${day}"]`).click();
      await loaded(page);
    }
    await top(page).locator('.schedule-calendar__entry', { hasText: other.eventTitle }).first().click();
    await page.waitForURL((url) => url.hash.includes('enableEdit=false'));
    const form = top(page);
    assert.equal(await form.locator('h1').innerText(), '查看日程');
    assert.equal(await form.getByRole('button', { name: '保存' }).count(), 0);
    assert.equal(await form.getByRole('button', { name: '删除日程' }).count(), 0);
    assert.equal(await form.getByPlaceholder('请输入标题').inputValue(), other.eventTitle);
    assert.equal(await form.getByPlaceholder('请输入标题').isDisabled(), true);
    // Read-only fields stay readable; the check reads their contrast.
    await assertAccessible(page, { exclude: ['.van-badge'] });
    // With force, Playwright sends the tap without first checking that the row can take one, so
    // the page itself has to ignore it.
    await form.locator('.picker-row', { hasText: '开始时间' }).click({ force: true });
    // A picker that must not appear cannot be waited for, so it gets 300 ms to show up before the
    // count.
    await page.waitForTimeout(300);
    assert.equal(await page.locator('.van-picker:visible').count(), 0);
  });

  it('draws the worked examples of the time grid at their places at 375 px', async () => {
    const { page, session } = await signedIn();
    const days = monthDays();
    const entries = await entriesOf(session, days[0]!, days.at(-1)!);
    // Days whose own timed entries leave 08:00–11:00 free, so that only the examples lie there.
    const free = days.filter((day) => !(entries[day] ?? []).some((entry) =>
      entry.isAllDay !== 1 && (entry.startTime ?? '').slice(11) < '11:00' && (entry.endTime ?? '').slice(11) > '08:00'));
    // One day takes the overlapping entries, the other the three that start and end together.
    assert.ok(free.length >= 2, 'the month has two days free in the morning');
    const [first, second] = free as [string, string];
    // Goes to the gateway directly, so the examples get exact times instead of the hour the add
    // page proposes.
    const add = (day: string, title: string, from: string, to: string) => callGateway(session, SCHEDULE_PATHS.add, {
      method: 'POST',
      body: { userAccount: session.UserInfo?.F_Account, eventTitle: title, isAllDay: 0, startTime: `${day} ${from}:00`, endTime: `${day} ${to}:00`,
        eventRepeatType: 0, eventAddr: '', remindTimes: [], eventDesc: '', linkUrl: '', remindChannel: '' },
    });
    await add(first, 'A', '08:00', '09:00');
    await add(first, 'P', '09:00', '11:00');
    await add(first, 'Q', '09:30', '10:00');
    await add(first, 'R', '10:30', '11:00');
    // Awaited one by one, so the entries are created in the order X, Y, Z in which their left
    // edges are checked below.
    for (const name of ['X', 'Y', 'Z']) await add(second, name, '09:00', '10:00');

    await chooseView(page, '天');
    const geometry = async (day: string, names: string[]) => {
      await top(page).locator(`.month-grid__cell[data-date="${day}"]`).click();
      await loaded(page);
      await top(page).locator('.time-grid__entry', { hasText: names[0] }).first().waitFor();
      const content = (await top(page).locator('#nlScheduleConentRef').boundingBox())!;
      const result: Record<string, number[]> = {};
      for (const name of names) {
        const box = (await top(page).locator('.time-grid__entry').getByText(name, { exact: true }).boundingBox())!;
        // The order is top, height, left, width, measured from the grid's content box and rounded
        // to hundredths of a pixel.
        result[name] = [box.y - content.y, box.height, box.x - content.x, box.width].map((value) => Math.round(value * 100) / 100);
      }
      return result;
    };
    // Responsive units are half a pixel each at 375 px: 625 of them are 312.5 px.
    assert.deepEqual(await geometry(first, ['A', 'P', 'Q', 'R']), {
      A: [418, 50, 0, 312.5], P: [469, 100, 0, 156.25], Q: [494, 25, 156.25, 156.25], R: [545, 25, 156.25, 156.25],
    });
    const three = await geometry(second, ['X', 'Y', 'Z']);
    assert.deepEqual(Object.values(three).map(([topPx, height]) => [topPx, height]), [[469, 50], [469, 50], [469, 50]]);
    const lefts = Object.values(three).map(([, , left]) => left!);
    // A third of 312.5 is about 104.17, and the tolerance of 0.02 px absorbs the rounding.
    [0, 104.165, 208.33].forEach((left, k) => assert.ok(Math.abs(lefts[k]! - left) < 0.02, `left ${lefts[k]} of entry ${k}`));
    assert.ok(Math.abs(three.Z![2]! + three.Z![3]! - 312.5) < 0.02, 'the last of the three fills the row');
  });

  it('keeps what it shows with a notice when the gateway fails', async () => {
    const { page, errors } = await signedIn();
    const dots = () => top(page).locator('.month-grid__dot[style]').count();
    const shown = await dots();
    // With no dots at the start, the comparisons after each fault would hold even for an empty
    // calendar.
    assert.ok(shown > 0);
    const days = top(page).locator('.month-grid__cell');
    // The index runs from 8 to 12 over the five faults, so each tap selects another day.
    let k = 8;
    // Each kind of failure has its own notice: an error status, a body that is not JSON, an error
    // code whose msg is shown as it stands, a list where a map of days belongs, and an answer that
    // comes too late.
    for (const [fault, notice] of [
      [{ status: 500 }, '网络错误，请重试'],
      [{ body: '<html>maintenance</html>' }, '请求失败'],
      [{ body: { code: 500, msg: '日历服务繁忙' } }, '日历服务繁忙'],
      [{ body: { code: 200, msg: 'success', data: [1, 2] } }, '日程数据有误'],
      [{ delayMs: 12000 }, '请求超时'],
    ] as const) {
      // Set before the tap and used up by one request, so the fault hits the load this tap starts
      // and not the next one.
      await setFault({ path: SCHEDULE_PATHS.entries, times: 1, ...fault });
      await days.nth(k++).click();
      await toast(page, notice).waitFor({ timeout: 15000 });
      await loaded(page);
      assert.equal(await dots(), shown);
    }

    await top(page).getByRole('button', { name: '新建日程' }).click();
    await top(page).getByPlaceholder('请输入标题').fill('不会丢的标题');
    await top(page).locator('.van-checkbox', { hasText: '无提醒' }).click();
    await setFault({ path: SCHEDULE_PATHS.add, times: 1, status: 500 });
    await top(page).getByRole('button', { name: '保存' }).click();
    await toast(page, '网络错误，请重试').waitFor();
    await loaded(page);
    // A failed save must leave the user on the form with the typed title still there, ready for
    // another try.
    assert.equal(await top(page).getByPlaceholder('请输入标题').inputValue(), '不会丢的标题');
    assert.ok(page.url().includes(EDIT));
    assert.deepEqual(errors, []);
  });
});
