/*
 * Drives the service hall, the service search and the service detail page in a browser, with the
 * sandbox gateway answering. Every test saves a staff session on the browser context before it
 * opens the app, so the first page already starts signed in. The helpers look inside the page that
 * is visible at that moment, and Playwright resolves them again at each use, so one locator stays
 * valid across navigation. Expected names and ids come from the seed cases. Outcomes are read from
 * the screen, the address hash, the requests sent and, for favourites, from the gateway itself.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  assertAccessible, callGateway, eventually, freshJourneys, openApp, saveSessionOnStart, setFault, staffSession, type SessionRecord,
} from './harness.ts';
import { SERVICE_CASES } from '../sandbox/seed/services.ts';
import { SERVICE_PATHS, type ServiceUseEntryFields } from '../src/http/contract/services.ts';

const CATALOGUE_PATH = SERVICE_PATHS.catalogue;
const HALL = '/pages/service/service';

/** Parts of the page on top of the stack. */
const top = (page: Page): Locator => page.locator('section.qv-page:visible');
/**
 * The exact match keeps out a card whose service name merely contains the wanted one.
 */
const card = (page: Page, name: string): Locator => top(page).locator('.service-card', { has: page.getByText(name, { exact: true }) });
const dialog = (page: Page): Locator => page.locator('.van-dialog:visible');
const toast = (page: Page): Locator => page.locator('.van-toast--text:visible');

/** Waits until the loading indicator is down. */
const loaded = (page: Page): Promise<void> => eventually(() => page.locator('.van-toast--loading:visible').count(), 0);

/** The page's own parts checked with axe once the loading indicator is down; the tab bar is another page part's. */
async function accessible(page: Page): Promise<void> {
  // Text messages are waited for here as well as the loading indicator, so that no fading toast is
  // part of the page axe measures.
  await eventually(() => page.locator('.van-toast:visible').count(), 0);
  await assertAccessible(page, { exclude: ['.kvo-tabbar'] });
}

/**
 * The prefix match lets a query follow the path. The hash can change before anything is drawn, so
 * the section with the same `data-route` is waited for too.
 */
async function routeShown(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.hash.startsWith(`#/${path}`));
  await page.locator(`section.qv-page[data-route="${path}"]`).waitFor();
}

/** The floating online button, before any scrolling, covers no card's information badge: each stays tappable. */
async function badgesClearOfOnlineButton(page: Page): Promise<void> {
  const button = await top(page).getByRole('button', { name: '在线办理' }).boundingBox();
  assert.ok(button);
  for (const badge of await top(page).locator('.service-card__info').all()) {
    const box = await badge.boundingBox();
    // A badge without a box is not drawn, and one whose top is beyond 812 is left out; a badge
    // starting at exactly 812 is still compared.
    if (!box || box.y > 812) continue;
    // Two rectangles are apart as soon as one ends where the other begins, or earlier, on either
    // axis. Touching edges count as apart: a badge at x 300 with width 20 ends at 320, which
    // clears a button starting at x 320.
    const apart = box.x + box.width <= button.x || button.x + button.width <= box.x || box.y + box.height <= button.y || button.y + button.height <= box.y;
    assert.ok(apart, `the online button covers the badge at ${JSON.stringify(box)}`);
  }
}

/**
 * Asks the gateway directly, so the answer tells what is stored for the user and not what the page
 * happens to draw.
 */
async function favouriteWids(session: SessionRecord): Promise<string[]> {
  const answer = await callGateway(session, SERVICE_PATHS.favourites, { query: { userId: session.UserInfo?.F_UserId ?? '' } });
  return (answer.data as ServiceUseEntryFields[]).map((entry) => entry.wid);
}

describe('service hall', () => {
  const journey = freshJourneys();

  async function hall(): Promise<{ page: Page; session: SessionRecord }> {
    const session = await staffSession();
    await saveSessionOnStart(journey.context, session);
    const page = await openApp(journey.context, HALL);
    // The wait for a known card must come before the checks: on a hall without cards the badge
    // loop would have nothing to compare and would pass.
    await card(page, SERVICE_CASES.mobile.name).waitFor();
    await accessible(page);
    await badgesClearOfOnlineButton(page);
    return { page, session };
  }

  it('asks before a PC-only service, opens nothing on cancel and the PC page on confirm', async () => {
    const { page } = await hall();
    // Clicking the name text keeps the click away from the heart and the badge on the same card.
    await card(page, SERVICE_CASES.pcOnly.name).getByText(SERVICE_CASES.pcOnly.name).click();
    await dialog(page).getByText('该服务为PC服务,确认跳转？').waitFor();
    // The text above shows what is asked; this shows that the dialog also carries its role and
    // accessible name.
    await page.getByRole('dialog', { name: '提示' }).waitFor();
    await accessible(page);
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await dialog(page).waitFor({ state: 'hidden' });
    // No event tells that a navigation did not happen, so a late one gets half a second to show
    // itself before the hash is read.
    await page.waitForTimeout(500);
    assert.equal(new URL(page.url()).hash, `#${HALL}`);

    // The question has to come up again after a cancel, since the earlier answer must not be
    // remembered.
    await card(page, SERVICE_CASES.pcOnly.name).getByText(SERVICE_CASES.pcOnly.name).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await routeShown(page, 'pages/openUrl/openUrl');
    // The route only proves that the frame's host page is drawn; this text proves that the
    // service's page loaded inside it.
    await page.frameLocator('iframe').getByText('该服务为电脑端（PC）服务').waitFor();
  });

  it('shows the links of a service with several in a chooser that is still there after coming back', async () => {
    const { page, session } = await hall();
    await card(page, SERVICE_CASES.severalLinks.name).getByText(SERVICE_CASES.severalLinks.name).click();
    // Bound to the top page, this locator finds nothing while another page covers the hall and
    // finds the chooser again after the way back.
    const chooser = top(page).getByRole('dialog', { name: SERVICE_CASES.severalLinks.name });
    await chooser.waitFor();
    assert.deepEqual(await chooser.locator('.kvo-link-chooser__name').allInnerTexts(), ['校园网缴费', '上网账号查询', '流量使用报表']);

    // Armed before the click, because a request sent during the click would be missed by a later
    // wait.
    const recent = page.waitForRequest((request) => request.url().endsWith(`/gateway${SERVICE_PATHS.recordUse}`));
    await chooser.getByRole('button', { name: '校园网缴费' }).click();
    // The use is recorded under the service's `wid`, whichever of its links was chosen. A request
    // without a body becomes `{}` and fails the comparison instead of the parsing.
    assert.equal(JSON.parse((await recent).postData() ?? '{}').wid, SERVICE_CASES.severalLinks.wid);
    await routeShown(page, 'pages/openUrl/openUrl');
    // The service's own page takes the session through the bridge.
    const realName = (session.UserInfo as { F_RealName?: string } | undefined)?.F_RealName ?? '';
    await page.frameLocator('iframe').getByText(`申请人：${realName}`).waitFor();

    await page.goBack();
    await routeShown(page, 'pages/service/service');
    await chooser.waitFor();
    await chooser.getByRole('button', { name: '关闭' }).click();
    // Closing has to take the chooser out of the document, not just hide it.
    await chooser.waitFor({ state: 'detached' });
  });

  it('keeps a favourite marked in the hall after a reload, stored for the user', async () => {
    const { page, session } = await hall();
    const name = SERVICE_CASES.mobile.name;
    // Without this starting state the later check for the stored favourite would prove nothing.
    assert.ok(!(await favouriteWids(session)).includes(SERVICE_CASES.mobile.wid));
    await card(page, name).getByRole('button', { name: '收藏' }).click();
    await card(page, name).getByRole('button', { name: '取消收藏', pressed: true }).waitFor();
    assert.equal(new URL(page.url()).hash, `#${HALL}`, 'the heart opens nothing');
    // The heart may be drawn as pressed before the gateway has stored the entry, so the stored
    // list is polled.
    await eventually(async () => (await favouriteWids(session)).includes(SERVICE_CASES.mobile.wid), true);

    // A reload drops what the page holds in memory, so the mark has to come back from what was
    // kept.
    await page.reload();
    await card(page, name).getByRole('button', { name: '取消收藏', pressed: true }).waitFor();
  });

  it('narrows by the filter panel and keeps the groups with a notice when the gateway fails', async () => {
    const { page } = await hall();
    // A function, because the headings are read again after the filter and after every fault.
    const subjects = () => top(page).locator('.service-list__subject').allInnerTexts();
    await top(page).getByRole('button', { name: '筛选' }).click();
    await top(page).locator('.service-filters__chip', { hasText: '财务服务' }).waitFor();
    await accessible(page);
    await top(page).locator('.service-filters__chip', { hasText: '财务服务' }).click();
    await top(page).getByRole('button', { name: '确定' }).click();
    // The heading ends in a count in full-width brackets, which is cut so that the seeded number
    // does not matter: `财务服务（3）` becomes `财务服务`.
    await eventually(async () => (await subjects()).map((text) => text.replace(/（\d+）$/, '')), ['财务服务']);
    // Kept with the counts, so the comparison after a fault also notices a group that lost
    // services.
    const shown = await subjects();

    // Five kinds of failure: an HTTP error, a body that is not JSON, an error code inside a 200
    // answer, a success code with data of the wrong type, and a very late answer.
    const faults = [
      { status: 500 },
      { body: '<html>maintenance</html>' },
      { body: { code: 500, msg: '目录服务维护中' } },
      { body: { code: 200, msg: 'success', data: 7 } },
      { delayMs: 12000 },
    ];
    for (const fault of faults) {
      // `times: 1` limits the fault to one catalogue call, so every round arranges its own.
      await setFault({ path: CATALOGUE_PATH, times: 1, ...fault });
      await top(page).getByRole('button', { name: '在线办理' }).click();
      await toast(page).waitFor();
      await loaded(page);
      assert.deepEqual(await subjects(), shown);
      // A notice still up from this round would satisfy the next round's wait before its fault had
      // any effect.
      await toast(page).waitFor({ state: 'hidden' });
    }
  });
});

describe('service detail and search', () => {
  const journey = freshJourneys();

  // Returns the names listed for a keyword, or an empty array when nothing matches. The field is
  // cleared first, so a second search does not append to the first.
  async function search(page: Page, keyword: string): Promise<string[]> {
    const input = top(page).getByRole('textbox');
    await input.fill('');
    await input.pressSequentially(keyword);
    // The search of this Enter, not an answer still under way for a key typed before it.
    const searched = page.waitForRequest((request) => request.url().endsWith(`/gateway${CATALOGUE_PATH}`));
    await input.press('Enter');
    // Once this request is answered, the waits below speak of this search and not of an earlier
    // one.
    await (await searched).response();
    await loaded(page);
    // The indicator shows only after a moment; the results are drawn once the page no longer says it is busy.
    await top(page).locator('.service-search__results[aria-busy="false"]').waitFor();
    return top(page).locator('.service-card__name').allInnerTexts();
  }

  it('finds a name by its Latin letters and not by the same letters in the other case, then shows its formatted detail', async () => {
    const session = await staffSession();
    await saveSessionOnStart(journey.context, session);
    const page = await openApp(journey.context, '/pages/service/serviceSearch');
    await top(page).locator('.kvo-empty').waitFor();

    const upper = await search(page, 'VPN');
    await accessible(page);
    assert.ok(upper.includes(SERVICE_CASES.mobile.name));
    assert.ok(!upper.includes(SERVICE_CASES.disabled.name), 'a disabled service is never listed');
    // `every` is also true for an empty list; the check for the mobile service above rules that
    // case out.
    assert.ok(upper.every((name) => name.includes('VPN')));
    assert.equal((await top(page).locator('.service-card__hit').first().innerText()), 'VPN');
    // Matching respects case: the capitals find the service and the small letters find nothing.
    // The `eduroam` pair shows the same from the other side.
    assert.deepEqual(await search(page, 'vpn'), []);
    await top(page).locator('.kvo-empty').waitFor();
    assert.deepEqual(await search(page, 'eduroam'), [SERVICE_CASES.lowerCase.name]);
    assert.deepEqual(await search(page, 'EDUROAM'), []);

    assert.deepEqual(await search(page, '机房参观'), [SERVICE_CASES.detailOnly.name]);
    // The click needs exactly one match, which the single result just checked guarantees.
    await top(page).locator('.service-card__open').click();
    await routeShown(page, 'pages/service/detail');
    const description = top(page).locator('.service-detail__section', { hasText: '事项说明' });
    await description.locator('strong', { hasText: '参观预约' }).waitFor();
    // The formatting must survive as real elements: two list items, four table cells and one
    // image.
    assert.equal(await description.locator('li').count(), 2);
    assert.equal(await description.locator('td').count(), 4);
    assert.equal(await description.locator('img').count(), 1);
    // Active content must not reach the document. The next check adds that no script ran while the
    // text was drawn, which its absence afterwards could not show.
    assert.equal(await description.locator('script, iframe, [onerror], a[href^="javascript"]').count(), 0);
    assert.equal(await page.evaluate(() => (window as { catalogueScriptRan?: boolean }).catalogueScriptRan), undefined);
    assert.equal(await top(page).getByRole('button', { name: '访问入口' }).count(), 0);
    await accessible(page);

    await top(page).getByRole('button', { name: '查看流程图' }).click();
    await page.locator('.van-image-preview').waitFor();
    await page.locator('.van-image-preview img').first().waitFor();
  });

  it('downloads a material and opens it in the viewer as its type', async () => {
    const session = await staffSession();
    await saveSessionOnStart(journey.context, session);
    const page = await openApp(journey.context, '/pages/service/serviceSearch');
    await search(page, '机房参观');
    await top(page).locator('.service-card__open').click();
    await routeShown(page, 'pages/service/detail');
    await accessible(page);

    // Both waits are armed before the click, because the answer and the viewer page may arrive
    // while it is still being handled.
    const download = page.waitForResponse((response) => response.url().includes(`/files/service-materials/${SERVICE_CASES.detailOnly.wid}/1.pdf`));
    // The viewer opens as a new page, so the event comes from the context and not from the current
    // page.
    const viewer = journey.context.waitForEvent('page');
    await top(page).getByRole('button', { name: '机房参观指南.pdf' }).click();
    const answer = await download;
    assert.equal(answer.status(), 200);
    assert.equal(answer.headers()['content-type'], 'application/pdf');
    // The header only states a type; the first five bytes show that the body really is a PDF.
    assert.ok((await answer.body()).subarray(0, 5).toString('latin1') === '%PDF-');
    const opened = await viewer;
    // A `blob:` address means the viewer shows bytes the app already holds instead of loading the
    // file's own address.
    assert.match(opened.url(), /^blob:/);
  });
});
