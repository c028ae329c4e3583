/*
 * Reaches each section listed in ROADS the way a user does, by signing in by hand and then tapping
 * from the home page instead of opening an address. The loop at the end turns each road into a
 * test: it signs the account in, runs the road's reach and closes the context. While reach runs, a
 * timer collects the notices on screen, and the test fails if one of them contains a text from
 * WRONG_NOTICES. Some roads also use fitsTheScreen to require that a page needs no scrolling.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { freshJourneys, phoneNow, routeShown, setFault, shownPage, signInByHand, tapTab } from './harness.ts';
import { INFORMATION_PATHS } from '../src/http/contract/information.ts';

const HOME = 'pages/index/index';
const pad = (value: number): string => String(value).padStart(2, '0');

/** A notice the app shows; none of these may show on the way. */
const WRONG_NOTICES = ['请求时间戳无效', 'SDK未初始化', '签名校验失败'];

async function fitsTheScreen(page: Page, route: string): Promise<void> {
  const scroller = shownPage(page, route).locator('.qv-page__scroll');
  // scrollHeight is never less than clientHeight, so passing means the two are equal; 700 against
  // 640 fails and reports 60 px. It is measured once, without waiting, so a caller first waits for
  // the content that counts.
  const [height, visible] = await scroller.evaluate((box) => [box.scrollHeight, box.clientHeight]);
  assert.ok(height <= visible, `${route} scrolls ${height - visible} px though its content fits`);
}

async function openFromCenter(page: Page, entry: string, route: string): Promise<void> {
  await tapTab(page, '我的');
  await routeShown(page, 'pages/center/center');
  // The label must match exactly, so a longer one that merely contains the entry's name is not
  // tapped.
  await shownPage(page, 'pages/center/center').getByText(entry, { exact: true }).click();
  await routeShown(page, route);
}

/**
 * A road starts on the home page right after sign-in. Its reach signals failure by throwing, as a
 * wait that runs out does, and returns nothing to check.
 */
interface Road {
  section: string;
  account: string;
  road: 'form' | 'oneClick';
  /** From home, by taps, to what the section shows. */
  reach(page: Page): Promise<void>;
}

const ROADS: Road[] = [
  {
    section: 'home with its signed notices and documents and the whole tab layout',
    account: 'T0001',
    road: 'form',
    async reach(page) {
      const bar = shownPage(page, HOME).locator('.kvo-tabbar__label');
      // count does not wait, so the wait for the last part of the bar comes first; otherwise the
      // six labels could be counted too early.
      await shownPage(page, HOME).locator('.kvo-tabbar__more').waitFor();
      assert.equal(await bar.count(), 6);
      const rows = shownPage(page, HOME).locator('.message-panel__row');
      await rows.first().waitFor();
      await shownPage(page, HOME).locator('.message-panel').getByText('公文', { exact: true }).click();
      await rows.first().waitFor();
    },
  },
  {
    section: 'the task center',
    account: 'T0001',
    road: 'oneClick',
    async reach(page) {
      await tapTab(page, '任务');
      await routeShown(page, 'pages/task/task');
      await shownPage(page, 'pages/task/task').locator('.task-item').first().waitFor();
    },
  },
  {
    section: 'the service hall',
    account: 'S0001',
    road: 'form',
    async reach(page) {
      await tapTab(page, '办事大厅');
      await routeShown(page, 'pages/service/service');
      await shownPage(page, 'pages/service/service').locator('.service-card').first().waitFor();
    },
  },
  {
    section: 'the message center',
    account: 'T0001',
    road: 'form',
    async reach(page) {
      await tapTab(page, '消息');
      await routeShown(page, 'pages/message/message');
      await shownPage(page, 'pages/message/message').locator('.message-source').first().waitFor();
    },
  },
  {
    section: "the schedule on the phone's day",
    account: 'T0001',
    road: 'oneClick',
    async reach(page) {
      await tapTab(page, '日程');
      await routeShown(page, 'pages/schedule/schedule');
      // The date comes from phoneNow instead of the test machine's own clock. The cell is looked
      // up by its padded form, such as 2026-03-05.
      const today = phoneNow();
      const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
      await shownPage(page, 'pages/schedule/schedule').locator(`.month-grid__cell[data-date="${day}"]`).waitFor();
    },
  },
  {
    section: 'the information center',
    account: 'S0001',
    road: 'form',
    async reach(page) {
      await tapTab(page, '资讯');
      await routeShown(page, 'pages/information/information');
      await shownPage(page, 'pages/information/information').locator('.notice-list__row').first().waitFor();
    },
  },
  {
    section: 'the global search over services and signed documents',
    account: 'T0001',
    road: 'form',
    async reach(page) {
      await shownPage(page, HOME).getByRole('button', { name: '搜索' }).first().click();
      await routeShown(page, 'pages/globalSearch/globalSearch');
      const input = shownPage(page, 'pages/globalSearch/globalSearch').getByRole('textbox');
      // Types key by key like a user, where fill would set the whole value at once. Enter then
      // starts the search.
      await input.pressSequentially('通知');
      await input.press('Enter');
      await shownPage(page, 'pages/globalSearch/globalSearch').locator('.global-search__heading').first().waitFor();
    },
  },
  {
    section: 'the information center with its channels failed, which fits the screen also below the offline notice',
    account: 'S0001',
    road: 'form',
    async reach(page) {
      // Set before the tab is tapped, so that it is in place when the page asks for its channels.
      await setFault({ path: INFORMATION_PATHS.myChannels, status: 500, body: { msg: 'Internal Server Error' } });
      await tapTab(page, '资讯');
      await routeShown(page, 'pages/information/information');
      await shownPage(page, 'pages/information/information').getByRole('button', { name: '频道加载失败，点击重试' }).waitFor();
      await fitsTheScreen(page, 'pages/information/information');
      // The notice takes the top of the screen from the pages, as the browser's bars do in WebKit: a page of the screen's height would scroll.
      await page.context().setOffline(true);
      // The page's root element carries the mark while the notice is up. Measuring sooner could
      // still see the full height and prove nothing.
      await page.locator('html[data-top-notice]').waitFor({ state: 'attached' });
      await fitsTheScreen(page, 'pages/information/information');
    },
  },
  {
    section: 'the personal center, settings and the about pages, which fit the screen',
    account: 'T0001',
    road: 'form',
    async reach(page) {
      await tapTab(page, '我的');
      await routeShown(page, 'pages/center/center');
      // The balance is awaited first, so the page is measured with that content in place.
      await shownPage(page, 'pages/center/center').locator('.center__balance').waitFor();
      await fitsTheScreen(page, 'pages/center/center');
      await openFromCenter(page, '设置', 'pages/setting/setting');
      await fitsTheScreen(page, 'pages/setting/setting');
      // Going back lands on the personal center, so the next entry is tapped there directly,
      // without the tab bar.
      await page.goBack();
      await routeShown(page, 'pages/center/center');
      await shownPage(page, 'pages/center/center').getByText('关于我们', { exact: true }).click();
      await routeShown(page, 'pages/about/about');
      await fitsTheScreen(page, 'pages/about/about');
    },
  },
  {
    section: 'the e-signature, downloading a certificate',
    account: 'T0001',
    road: 'form',
    async reach(page) {
      await openFromCenter(page, '电子签章', 'pages/signature/signature');
      await shownPage(page, 'pages/signature/signature').getByRole('button', { name: '下载证书' }).click();
      await routeShown(page, 'pages/signature/downloadCert');
      await page.getByLabel('邀请码').fill('QVT000101');
      // Both signature pages have a button with this name; shownPage limits the search to the one
      // on the download page.
      await shownPage(page, 'pages/signature/downloadCert').getByRole('button', { name: '下载证书' }).click();
      // The PIN prompt is looked up on the whole document, not inside the shown page.
      await page.locator('[data-coss="pin"]').fill('abc123');
      await page.locator('[data-coss="confirm"]').click();
      await page.locator('.kvo-toast').getByText('证书下载成功！', { exact: true }).waitFor();
    },
  },
  {
    section: 'a student\'s e-signature, downloading a certificate',
    account: 'S0001',
    road: 'form',
    async reach(page) {
      await openFromCenter(page, '电子签章', 'pages/signature/signature');
      await shownPage(page, 'pages/signature/signature').getByRole('button', { name: '下载证书' }).click();
      // No routeShown is needed in between: fill itself waits until the labelled field is there.
      await page.getByLabel('邀请码').fill('QVS000101');
      await shownPage(page, 'pages/signature/downloadCert').getByRole('button', { name: '下载证书' }).click();
      await page.locator('[data-coss="pin"]').fill('abc123');
      await page.locator('[data-coss="confirm"]').click();
      await page.locator('.kvo-toast').getByText('证书下载成功！', { exact: true }).waitFor();
    },
  },
];

describe('every section, reached by hand after signing in', () => {
  const journey = freshJourneys();

  for (const road of ROADS) {
    it(`${road.section}: ${road.account} signs in by ${road.road === 'form' ? "the identity server's form" : 'one click'}`, async () => {
      const page = await signInByHand(journey.context, road.account, road.road);
      const notices: string[] = [];
      // Notices vanish by themselves, so one look at the end would miss them; reading ten times a
      // second catches those that come and go on the way. A read that fails, for instance during a
      // page change, is dropped, as an unhandled rejection would fail the run.
      const watch = setInterval(() => {
        void page.locator('.kvo-toast, .van-toast').allInnerTexts().then((texts) => notices.push(...texts)).catch(() => undefined);
      }, 100);
      try {
        await road.reach(page);
      } finally {
        // Stopped in finally because a running timer would go on polling, and keep the process
        // alive, after a failed road.
        clearInterval(watch);
      }
      // A notice that stays for two seconds is read about twenty times, so the Set reduces it to
      // one. includes also finds a wrong text inside a longer notice, and comparing with an empty
      // list prints the offenders on failure.
      assert.deepEqual([...new Set(notices)].filter((text) => WRONG_NOTICES.some((wrong) => text.includes(wrong))), []);
      await journey.context.close();
    });
  }
});
