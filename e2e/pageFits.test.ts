/*
 * Opens pages with little content and asserts that their scroll box has nothing to scroll. A page
 * that is short only after a failed request names the gateway path to break.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { freshJourneys, openApp, routeShown, saveSessionOnStart, setFault, shownPage, userSession } from './harness.ts';
import { TASK_PATHS } from '../src/http/contract/tasks.ts';

interface ShortPage {
  route: string;
  query: string;
  /** What the page shows once it has drawn its short content. */
  drawn: string;
  /** A gateway path answering a failure, for a page whose content is short only then. */
  failing?: string;
}

const PAGES: ShortPage[] = [
  { route: 'pages/task/taskRecord', query: '?processInstanceId=P1&appId=A1', drawn: '流转记录加载失败，点击重试', failing: TASK_PATHS.flow },
  { route: 'pages/schedule/addAndEditSchedule', query: '', drawn: '提醒方式' },
];

describe('pages whose content fits the screen', () => {
  const journey = freshJourneys();

  for (const page of PAGES) {
    it(`${page.route} does not scroll`, async () => {
      // The fault is set before the app opens, so the page's first request already meets it.
      if (page.failing) await setFault({ path: page.failing, status: 500, body: { msg: 'Internal Server Error' } });
      await saveSessionOnStart(journey.context, await userSession('T0001'));
      const tab = await openApp(journey.context, `/${page.route}${page.query}`);
      await routeShown(tab, page.route);
      // An undrawn page would measure as fitting too, so the measurement waits for the text.
      await shownPage(tab, page.route).getByText(page.drawn).first().waitFor();
      // Content 8 pixels taller than its box gives 8, while content that fits gives 0.
      const scrollsBy = await shownPage(tab, page.route).locator('.qv-page__scroll').evaluate((box) => box.scrollHeight - box.clientHeight);
      assert.equal(scrollsBy, 0);
    });
  }
});
