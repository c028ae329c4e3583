import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { ROUTE_TABLE } from '../src/core/routeTable.ts';
import { assertAccessible, launchBrowser, phoneContext, resetSandbox, sandbox, saveSessionOnStart, staffSession } from './harness.ts';

interface RouteCase {
  path: string;
  query?: string;
  /** What on the page shows that it is this route's page; none for a page that leaves at once. */
  shown?: (page: Locator) => Locator;
  /** Where a page that does not stay leads to. */
  movesTo?: string;
}

const text = (shown: string) => (page: Locator): Locator => page.getByText(shown, { exact: true }).first();

// Pages that show something other than their title, need a query to show anything, or move on by themselves.
const SPECIAL: Record<string, Omit<RouteCase, 'path'>> = {
  'pages/openScreen/index': { shown: (page) => page.locator('img[src$="openScreen/screen1.png"]'), movesTo: 'pages/index/index' },
  'pages/login/loginByCasDoLogin': { shown: undefined, movesTo: 'pages/login/loginByCas' },
  'pages/openUrl/openUrl': { query: `url=${sandbox.webAppsUrl}/card/&name=Card`, shown: text('Card') },
  'pages/openUrl/androidOpenUrl': { query: `url=${sandbox.webAppsUrl}/card/&name=Window`, shown: text('Window') },
  'pages/login/loginMainEntry': { shown: text('欢迎使用Qelvora') },
  'pages/JGPushTest/JGPushTest': { shown: (page) => page.getByText('RegistrationID') },
  'pages/casLogout/casLogout': { query: `url=${sandbox.appUrl}/cas/logout&name=CAS`, shown: text('CAS') },
  'pages/wechat-auth/wechat-auth': { shown: undefined, movesTo: 'pages/index/index' },
  // Drawn without a navigation bar and held sideways: the writing surface is what shows the page.
  'pages/signSelfMarkByHand/signSelfMarkByHand': { shown: (page) => page.getByRole('img', { name: '手写签名区域' }) },
  // Pages that draw their own header under another text than the route's title.
  'pages/center/center': { shown: text('设置') },
  'pages/service/detail': { shown: text('基本信息') },
  'pages/schedule/addAndEditSchedule': { shown: text('新建日程') },
  // Draws its own scan screen and has no title.
  'pages/index/scan': { shown: text('将二维码放入框内，即可自动扫描') },
};

// The splash moves on once per start, so it comes first and is done before any other page opens.
const CASES: RouteCase[] = ROUTE_TABLE.map((route) => ({
  path: route.path,
  // A page not built yet shows its title, or its path when it has none.
  shown: text(route.title || route.path),
  ...SPECIAL[route.path],
})).sort((a, b) => Number(b.path === 'pages/openScreen/index') - Number(a.path === 'pages/openScreen/index'));

const pageOf = (page: Page, path: string): Locator => page.locator(`section.qv-page[data-route="${path}"]`);

describe('every route opens by its address', () => {
  let browser: Browser;
  let page: Page;
  before(async () => {
    await resetSandbox();
    browser = await launchBrowser();
    const context = await phoneContext(browser);
    await saveSessionOnStart(context, await staffSession());
    page = await context.newPage();
  });
  after(() => browser.close());

  it('has a case for each special page the table knows', () => {
    const paths = new Set(ROUTE_TABLE.map((route) => route.path));
    assert.deepEqual(Object.keys(SPECIAL).filter((path) => !paths.has(path)), []);
  });

  for (const route of CASES) {
    it(route.path, async () => {
      await page.goto(`${sandbox.appUrl}/#/${route.path}${route.query ? `?${route.query}` : ''}`);
      if (route.shown) {
        await route.shown(pageOf(page, route.path)).waitFor();
        assert.equal(new URL(page.url()).hash.split('?')[0], `#/${route.path}`);
        // Every page built so far, and each one added later, is checked as it first shows.
        await assertAccessible(page);
      }
      if (route.movesTo) {
        await pageOf(page, route.movesTo).waitFor();
        assert.equal(new URL(page.url()).hash, `#/${route.movesTo}`);
      }
      assert.equal(await page.locator('section.qv-page').count(), 1, 'the address opens the only page of the stack');
    });
  }
});
