/*
 * Searches services and documents from the global search page and follows a result to the page it
 * opens. searchPage opens that page directly, waits until its lists are gathered and checks how
 * many requests that took; search then types a keyword, and the helpers read the names and
 * headings drawn. Expected values come from the seeded service cases and from the gateway, asked
 * with the same session.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  assertAccessible, callGateway, eventually, freshJourneys, openApp, saveSessionOnStart, staffSession, type SessionRecord,
} from './harness.ts';
import { SERVICE_CASES } from '../sandbox/seed/services.ts';
import { SERVICE_PATHS, type ServiceUseEntryFields } from '../src/http/contract/services.ts';
import { INFORMATION_PATHS } from '../src/http/contract/information.ts';

const SEARCH_SOURCES = [SERVICE_PATHS.catalogue, INFORMATION_PATHS.schoolDocuments, INFORMATION_PATHS.publications];
const top = (page: Page): Locator => page.locator('section.qv-page:visible');

/**
 * The small part of Vue's mounted app object through which a test reaches a Pinia store. _s is
 * Pinia's internal map of stores by id, not public API, so the steps to the store are optional and
 * checked at run time.
 */
interface AppHandle {
  config: { globalProperties: { $pinia?: { _s: Map<string, { gatherSearchDataOnce?: () => Promise<void> }> } } };
}

/** Opened without home below it, the search page gathers the lists itself; this waits for that gathering. */
async function gatherSearchData(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const app = (document.querySelector('#app') as (Element & { __vue_app__?: AppHandle }) | null)?.__vue_app__;
    const store = app?.config.globalProperties.$pinia?._s.get('globalDataStore');
    // Without this, a missing store would let the test go on before the lists are there and fail
    // later for no visible reason.
    if (!store?.gatherSearchDataOnce) throw new Error('the app has no globalDataStore');
    await store.gatherSearchDataOnce();
  });
}

async function search(page: Page, keyword: string): Promise<void> {
  const input = top(page).getByRole('textbox');
  // Clears the keyword of an earlier search, since the typing that follows adds to what is there.
  // Keys are sent one at a time as a user would, and Enter submits.
  await input.fill('');
  await input.pressSequentially(keyword);
  await input.press('Enter');
}

const serviceNames = (page: Page): Promise<string[]> => top(page).locator('.service-card__name').allInnerTexts();
const headings = (page: Page): Promise<string[]> => top(page).locator('.global-search__heading').allInnerTexts();

/**
 * Reads the recent uses from the gateway and not from the page, in the order the gateway gives
 * them.
 */
async function recentWids(session: SessionRecord): Promise<string[]> {
  const answer = await callGateway(session, SERVICE_PATHS.recent, { query: { userId: session.UserInfo?.F_UserId ?? '' } });
  return (answer.data as ServiceUseEntryFields[]).map((entry) => entry.wid);
}

describe('global search', () => {
  const journey = freshJourneys();

  async function searchPage(): Promise<{ page: Page; session: SessionRecord }> {
    const session = await staffSession();
    await saveSessionOnStart(journey.context, session);
    const gathered: string[] = [];
    // Listening starts before the app opens, so the requests of the first load are counted too.
    journey.context.on('request', (request) => gathered.push(new URL(request.url()).pathname));
    const page = await openApp(journey.context, '/pages/globalSearch/globalSearch');
    await top(page).locator('.kvo-empty').waitFor();
    await gatherSearchData(page);
    // Four requests in all go to the three source paths. The page's own gathering and the call
    // above have to share them; gathering a second time would raise the number and fail here.
    assert.equal(gathered.filter((path) => SEARCH_SOURCES.some((source) => path.endsWith(source))).length, 4);
    return { page, session };
  }

  it('finds services by Latin letters in their own case only, the first occurrence coloured', async () => {
    const { page } = await searchPage();
    await search(page, 'VPN');
    await eventually(async () => (await serviceNames(page)).includes(SERVICE_CASES.mobile.name), true);
    // Checked once the expected service is listed, so the test does not look at a list from before
    // the search.
    assert.ok((await serviceNames(page)).every((name) => name.includes('VPN')));
    assert.equal(await top(page).locator('.service-card__hit').first().innerText(), 'VPN');
    assert.match((await headings(page))[0] ?? '', /^服务（\d+）$/);
    // A toast still on screen would be part of the accessibility check, so it has to be gone
    // first.
    await eventually(() => page.locator('.van-toast:visible').count(), 0);
    await assertAccessible(page);

    await search(page, 'vpn');
    // The same letters in lower case find nothing at all, neither service nor document, so the
    // page shows its empty state.
    await top(page).locator('.kvo-empty').waitFor();
    await search(page, 'eduroam');
    // The whole list is compared: the seeded lower-case service has to be the single match.
    await eventually(() => serviceNames(page), [SERVICE_CASES.lowerCase.name]);
  });

  it('lists every service and ten of each document list for the empty keyword, and opens a document in the article page', async () => {
    const { page, session } = await searchPage();
    // The answer drawn while the page waits for the key is neither seen, nor reached, nor scrolled to.
    await top(page).locator('.service-card').first().waitFor({ state: 'attached' });
    assert.equal(await top(page).locator('.service-card').first().isVisible(), false);
    assert.ok(await top(page).locator('.kvo-empty').isVisible());
    assert.equal(await top(page).getByRole('button', { name: /详情$/ }).count(), 0);
    const scroller = top(page).locator('.qv-page__scroll');
    assert.equal(await scroller.evaluate((box) => box.scrollHeight - box.clientHeight), 0);
    await assertAccessible(page);
    const input = top(page).getByRole('textbox');
    await input.click();
    // Any answer shown now is still that of the empty keyword: "a" has been typed but not
    // submitted, and the headings below count the whole catalogue.
    await input.press('a');
    // The page size is far above what is listed, so one answer holds the user's whole catalogue
    // and its length is the total for the heading.
    const catalogue = await callGateway(session, SERVICE_PATHS.catalogue, { method: 'POST', body: { pageNumber: 1, pageSize: 9999, userId: 'T0001' } });
    const count = (catalogue.data as unknown[]).length;
    await eventually(() => headings(page), [`服务（${count}）`, '公文（10）', '通知公告（10）', '宣传报道（10）']);
    // Only the rows near the screen are drawn; the last service comes once the list is scrolled to it.
    const drawn = await top(page).locator('.service-card__name').count();
    // At least one card but fewer than half: with 40 services, 1 to 19 drawn cards pass.
    assert.ok(drawn > 0 && drawn < count / 2, `${drawn} of ${count} service cards drawn`);

    const row = top(page).locator('.global-search__section', { hasText: '公文' }).locator('.global-search__row').first();
    // Read before the click, because the article page's address and heading are compared with it
    // afterwards.
    const title = await row.locator('.kvo-highlight').innerText();
    assert.match(await row.locator('.global-search__footer').innerText(), /^最热\s+学校发文\s+\d{4}-\d{2}-\d{2}$/);
    await assertAccessible(page);
    await row.click();
    await page.waitForURL((url) => url.hash.startsWith('#/pages/openUrl/openUrl'));
    const hash = decodeURIComponent(new URL(page.url()).hash);
    assert.ok(hash.includes(`/layout/information-detail?kvoToken=${session.kvoToken}&hideHeader=true&id=`), hash);
    // The hash was decoded once, which undoes the encoding of the article's address as a whole.
    // The title inside that address has an encoding of its own, so it is compared in encoded form.
    assert.ok(hash.includes(`&title=${encodeURIComponent(title)}&date=`), hash);
    await page.frameLocator('iframe').getByRole('heading', { name: title }).waitFor();
  });

  it('opens a service in the home form, recording the recent use', async () => {
    const { page, session } = await searchPage();
    await search(page, SERVICE_CASES.mobile.name);
    // Narrowed by the name, so the card of the wanted service is opened even if the search lists
    // others.
    await top(page).locator('.service-card__open', { hasText: SERVICE_CASES.mobile.name }).click();
    await page.waitForURL((url) => url.hash.startsWith('#/pages/openUrl/openUrl'));
    await page.frameLocator('iframe').getByText(/^申请人：/).waitFor();
    // Polled, since the use may be recorded after the service page shows. The service just opened
    // has to come first in the recent list.
    await eventually(async () => (await recentWids(session))[0], SERVICE_CASES.mobile.wid);
  });
});
