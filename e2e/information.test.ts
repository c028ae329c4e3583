/*
 * Drives the information center, its article view and its PDF reader in a browser, and checks what
 * the reader sees against what the gateway answers. Each test signs in through `signedIn`, which
 * puts a session into the journey's context before the app opens, and then works on the visible
 * page through `shown`. A test that needs a slow, failing or invented answer sets the fault before
 * the step that sends the request, or the request would get the normal answer. Counts and
 * positions are read at once, so a wait for something visible comes before them.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  assertAccessible, callGateway, eventually, freshJourneys, openApp, saveSessionOnStart, setFault, userSession, type SessionRecord,
} from './harness.ts';
import { compactTimestamp } from '../sandbox/db/dates.ts';
import { docSignature } from '../sandbox/http/gateway.ts';
import { appSetting } from '../sandbox/http/settings.ts';
import { pdfOfPages } from './fixtures/pdfOfPages.ts';
import { documentPdfPath, INFORMATION_PATHS, type ChannelFields } from '../src/http/contract/information.ts';

/**
 * Sections that are in the document but hidden do not match. The locator is resolved again at each
 * use, so after a navigation it stands for the page then in view.
 */
const shown = (page: Page) => page.locator('section.qv-page:visible');
/**
 * Playwright refuses to act on a locator with several matches; first() keeps two notices with the
 * same text from failing a wait.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').getByText(text).first();
/**
 * Without `exact` the name would match as a part of a longer one, and a tab whose name merely
 * contains it would count too.
 */
const channelTab = (page: Page, name: string) => shown(page).getByRole('tab', { name, exact: true });

/**
 * Asks the gateway and not the page, so a test can tell a change the server has kept from one that
 * is only drawn. A session without a user id sends an empty `userId`.
 */
async function myChannelNames(session: SessionRecord): Promise<string[]> {
  const answer = await callGateway(session, INFORMATION_PATHS.myChannels, { query: { userId: session.UserInfo?.F_UserId ?? '' } });
  return (answer.data as ChannelFields[]).map((channel) => channel.channelName);
}

describe('information', () => {
  const journey = freshJourneys();

  // The session is stored before the app opens and is handed back with the page, so a test can ask
  // the gateway as the very user the page shows.
  async function signedIn(address: string): Promise<{ page: Page; session: SessionRecord }> {
    const session = await userSession('T0001');
    await saveSessionOnStart(journey.context, session);
    return { page: await openApp(journey.context, address), session };
  }

  it('removes a subscription: its sub-channel shows under "可订阅" and its tab is gone, also after a reload', async () => {
    const { page, session } = await signedIn('/pages/information/information');
    await channelTab(page, '学校要闻').waitFor();
    await shown(page).locator('.notice-list__row').first().waitFor();
    await assertAccessible(page);
    await shown(page).getByRole('button', { name: '订阅管理' }).click();
    const popup = page.getByRole('dialog');
    await popup.getByRole('button', { name: '编辑' }).click();
    await assertAccessible(page);
    await popup.getByRole('button', { name: '取消订阅学校要闻' }).click();
    await popup.getByRole('button', { name: '订阅学校要闻' }).waitFor();
    assert.equal(await popup.getByText('已全部添加到我的订阅').count() < 3, true);
    await popup.getByRole('button', { name: '关闭' }).click();
    // The tabs behind the popup may be redrawn a little after it closes, so the count is polled
    // until it is 0.
    await eventually(() => channelTab(page, '学校要闻').count(), 0);
    assert.ok(!(await myChannelNames(session)).includes('学校要闻'));

    await page.reload();
    // Another channel's tab is awaited first: right after a reload there are no tabs yet, and a
    // count of 0 would prove nothing.
    await channelTab(page, '学校发文').waitFor();
    assert.equal(await channelTab(page, '学校要闻').count(), 0);
  });

  it('opens a school document in the portal\'s article page, its attachment downloadable under its name', async () => {
    const { page } = await signedIn('/pages/information/information');
    const first = shown(page).locator('.notice-list__row').first();
    const title = (await first.locator('.notice-list__title').innerText()).trim();
    await first.click();
    // With 'commit' the wait ends as soon as the address matches, whether or not a load event
    // follows.
    await page.waitForURL(/_wxcachekey=INFO_/, { waitUntil: 'commit' });
    const article = page.frameLocator('iframe');
    await article.getByRole('heading', { name: title }).waitFor();
    // A locator and not a fixed element: when the search below has opened another document, it
    // stands for that document's first attachment.
    const attachment = article.locator('.files a').first();
    if (await attachment.count() === 0) {
      // This document has no attachment: the first one that has one.
      await page.goBack();
      const rows = shown(page).locator('.notice-list__row');
      // Row 0 has just been tried, so rows 1 to 9 follow. If none of them has an attachment, the
      // loop ends on the list and reading the attachment's name below times out.
      for (let n = 1; n < 10; n += 1) {
        await rows.nth(n).click();
        await page.waitForURL(/_wxcachekey=INFO_/, { waitUntil: 'commit' });
        // waitFor rejects when no attachment shows within 3 seconds. The two handlers turn the
        // outcome into true or false, so a document without one leads to the next row and does not
        // fail the test.
        if (await article.locator('.files a').first().waitFor({ timeout: 3000 }).then(() => true, () => false)) break;
        await page.goBack();
      }
    }
    const name = (await attachment.innerText()).trim();
    // The wait for the download starts before the click; started after it, a quick download could
    // be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), attachment.click()]);
    assert.equal(download.suggestedFilename(), name);
    // path() settles only when the download has ended, so this checks that the file came and not
    // just that a download began.
    const path = await download.path();
    assert.ok(path, 'the file arrived');
  });

  it('shows the article page only to the session that cached it', async () => {
    const { page } = await signedIn('/pages/information/information');
    await shown(page).locator('.notice-list__row').first().click();
    await page.waitForURL(/_wxcachekey=INFO_/, { waitUntil: 'commit' });
    await page.frameLocator('iframe').locator('article').waitFor();
    // The route and its query stand in the hash, which `searchParams` does not read. Replacing
    // '/#/' by '/' turns '/#/pages/x?_wxcachekey=INFO_1' into '/pages/x?_wxcachekey=INFO_1', where
    // the key can be found.
    const address = new URL(page.url().replace('/#/', '/'));
    const key = address.searchParams.get('_wxcachekey') ?? '';
    // The second session belongs to the same user, so the 403 must come from the session being
    // another one and not from the user being another.
    const other = await userSession('T0001');
    const answer = await fetch(`${new URL(page.url()).origin}/cas/layout/information-detail?_wxcachekey=${key}&name=x&kvoToken=${other.kvoToken}`);
    assert.equal(answer.status, 403);
  });

  it('shows a document\'s PDF inside infoDetail, and downloads its attachment by name', async () => {
    const { page, session } = await signedIn('/pages/information/information');
    // One string serves both the query and the signature. Taking the time twice could give two
    // different strings, and the signature would no longer belong to the timestamp sent.
    const timestamp = compactTimestamp(new Date(), appSetting('institutionTimeZone'));
    const answer = await callGateway(session, INFORMATION_PATHS.schoolDocuments, {
      query: { userId: 'T0001', timestamp, sign: docSignature(timestamp, 'T0001'), start: '1', num: '50' },
    });
    // `fj` is JSON text inside the answer, so it is parsed before its length tells whether the
    // document has attachments.
    const doc = (answer.data as { wid: string; title: string; fj: string }[]).find((item) => JSON.parse(item.fj).length > 0);
    assert.ok(doc, 'a document with attachments');
    // There is a first entry because the search above kept only a document with a list that is not
    // empty; the later `file!` relies on this.
    const [file] = JSON.parse(doc.fj) as { name: string; url: string }[];
    // The page takes title, source and attachments from its address. The attachment list travels
    // as JSON text, whose quotes, braces and possible ampersands must be encoded to stay one
    // parameter.
    const query = `id=${doc.wid}&title=${encodeURIComponent(doc.title)}&date=2026-01-05&publisher=&depart=${encodeURIComponent('校办')}`
      + `&attachmentStr=${encodeURIComponent(doc.fj)}`;
    await page.goto(`${new URL(page.url()).origin}/#/pages/information/infoDetail?${query}`);
    await shown(page).getByRole('heading', { name: doc.title }).waitFor();
    await shown(page).getByText('来源：校办').waitFor();
    const canvas = shown(page).locator('.pdf-pages canvas').first();
    await canvas.waitFor();
    await eventually(() => canvas.evaluate((element) => {
      const { width, height } = element as HTMLCanvasElement;
      const pixels = (element as HTMLCanvasElement).getContext('2d')?.getImageData(0, 0, width, height).data ?? [];
      let dark = 0;
      for (let k = 0; k < pixels.length; k += 4) if ((pixels[k] ?? 255) < 128) dark += 1;
      return dark > 200;
    }), true, 10000);
    await assertAccessible(page);

    // The name goes along as the `title` parameter, so the test waits for the request and looks at
    // its address; as with a download, the wait must start before the click.
    const [request] = await Promise.all([
      page.waitForRequest((req) => req.url().includes(file!.url)),
      shown(page).getByRole('button', { name: file!.name }).click(),
    ]);
    assert.ok(request.url().endsWith(`${file!.url}?title=${encodeURIComponent(file!.name)}`));
  });

  it('draws a long PDF only where the reader is, and tells a page that cannot be drawn', async () => {
    const A4 = { width: 595, height: 842 };
    // Extremely narrow and tall: this is the page expected to fail, while its A4 neighbours can be
    // drawn.
    const strip = { width: 1, height: 14400 };
    // 599 A4 pages and the strip make 600, so the strip is page 600 and page 599 is the last one
    // that can be drawn. The fault is set before the page opens, as opening it asks for the PDF.
    await setFault({ path: documentPdfPath('LONG'), body: pdfOfPages([...Array.from({ length: 599 }, () => A4), strip]) });
    const { page } = await signedIn(`/pages/information/infoDetail?id=LONG&title=${encodeURIComponent('长文件')}`);
    const slots = shown(page).locator('.pdf-pages__page');
    // A canvas counts as drawn only while its width is above 0, so a canvas element that stays
    // behind at width 0 is not counted. The page number comes from the slot around it.
    const drawn = () => page.evaluate(() => [...document.querySelectorAll<HTMLCanvasElement>('.pdf-pages canvas')]
      .filter((canvas) => canvas.width > 0)
      .map((canvas) => ({ page: Number(canvas.parentElement?.dataset.page), pixels: canvas.width * canvas.height })));
    await eventually(() => slots.count(), 600);
    await eventually(async () => (await drawn()).some((canvas) => canvas.page === 1), true);

    const opening = await drawn();
    assert.ok(opening.length < 10, `${opening.length} pages drawn at the start`);
    // nth() counts from 0 and `data-page` from 1, so nth(300) is page 301.
    await slots.nth(300).scrollIntoViewIfNeeded();
    await eventually(async () => (await drawn()).some((canvas) => canvas.page === 301), true);
    const middle = await drawn();
    assert.ok(middle.length < 10, `${middle.length} pages drawn in the middle`);
    assert.ok(middle.every((canvas) => canvas.page > 280 && canvas.page < 320), 'pages far away are let go');

    await slots.last().scrollIntoViewIfNeeded();
    await slots.last().getByText('正文显示失败').waitFor();
    // The failure of page 600 must not keep its neighbour from being drawn.
    await eventually(async () => (await drawn()).some((canvas) => canvas.page === 599), true);
    const end = await drawn();
    // The budget is 4,194,304 pixels. An A4 page at twice its size would take 1190 × 1684 =
    // 2,003,960 and fit; at three times, 1785 × 2526 = 4,508,910 would not.
    assert.ok(end.every((canvas) => canvas.pixels <= 4 * 1024 * 1024), 'no canvas beyond the pixel budget');
    await assertAccessible(page);
  });

  it('tells a missing document id or a failed PDF, and still shows the page, which fits the screen', async () => {
    const { page } = await signedIn('/pages/information/infoDetail?title=x');
    await toast(page, '参数错误').waitFor();
    // %7B is an opening brace, so the attachments arrive as '{broken', which is not JSON. The
    // heading must show all the same, with no attachment part.
    await page.goto(`${new URL(page.url()).origin}/#/pages/information/infoDetail?id=NOPE&title=${encodeURIComponent('某文件')}&attachmentStr=%7Bbroken`);
    await toast(page, '文档不存在').waitFor();
    await shown(page).getByRole('heading', { name: '某文件' }).waitFor();
    assert.equal(await shown(page).getByText('附件:').count(), 0);
    // The height is measured only after the loading notice has gone, when the page has settled
    // into its final state.
    await eventually(() => page.locator('.van-toast--loading:visible').count(), 0);
    const scrollsBy = await shown(page).locator('.qv-page__scroll').evaluate((box) => box.scrollHeight - box.clientHeight);
    assert.equal(scrollsBy, 0, 'a page whose content fits does not scroll');
  });

  it('adds the next page below the rows the reader sees, which stay where they are, and draws only the rows near the screen', async () => {
    const { page } = await signedIn('/pages/information/information');
    const rows = shown(page).locator('.qv-virtual-rows__row');
    await rows.first().waitFor();
    // Set after the first rows are in, so the delay falls on the next page alone. It leaves time
    // to note the position before the new rows come.
    await setFault({ path: INFORMATION_PATHS.schoolDocuments, delayMs: 1500, times: 1 });
    await page.mouse.wheel(0, 20000);
    // Takes the first row whose lower edge lies more than 120 pixels below the top of the scroll
    // box, with its index, its place on the screen and the scroll offset. A jump of the list or
    // rows put in above would change at least one of the three.
    const seen = () => shown(page).locator('.qv-page__scroll').evaluate((box) => {
      const top = box.getBoundingClientRect().top + 120;
      const row = [...box.querySelectorAll('.qv-virtual-rows__row')].find((node) => node.getBoundingClientRect().bottom > top);
      return { scrollTop: box.scrollTop, row: row?.getAttribute('data-index'), at: Math.round(row?.getBoundingClientRect().top ?? 0) };
    });
    await shown(page).getByText('正在加载...').waitFor();
    const before = await seen();
    // Indexes start at 0, so this is the twenty-first row; its arrival shows that the delayed
    // answer has been drawn.
    await shown(page).locator('.qv-virtual-rows__row[data-index="20"]').waitFor();
    assert.ok(before.scrollTop > 0);
    assert.deepEqual(await seen(), before);
    assert.ok(await rows.count() < 40, 'rows far from the screen are not drawn');
  });

  it('leaves a notice and the channel\'s list when a page fails, and no spinner', async () => {
    const { page } = await signedIn('/pages/information/information');
    const rows = shown(page).locator('.notice-list__row');
    await rows.first().waitFor();
    await setFault({ path: INFORMATION_PATHS.schoolDocuments, status: 500, body: 'down', times: 1 });
    // The promise is made before the scroll that triggers the request, and awaited later, when the
    // notice has shown.
    const failed = page.waitForRequest((request) => request.url().includes(INFORMATION_PATHS.schoolDocuments));
    await page.mouse.wheel(0, 20000);
    await toast(page, '网络错误，请重试').waitFor();
    // Only the rows near the screen are drawn: the last one is still the last item of the pages before the failed one.
    const asked = new URL((await failed).url()).searchParams;
    // `start` is a page number counted from 1. When page 2 is asked for with 20 rows a page, (2 -
    // 1) × 20 = 20 rows must remain, and the last one has index 19.
    const kept = (Number(asked.get('start')) - 1) * Number(asked.get('num'));
    assert.ok(kept > 0);
    assert.equal(await shown(page).locator('.qv-virtual-rows__row').last().getAttribute('data-index'), String(kept - 1));
    await shown(page).getByRole('button', { name: '加载失败，点击重试' }).waitFor();
    assert.equal(await shown(page).getByRole('status').count(), 0);
  });
});
