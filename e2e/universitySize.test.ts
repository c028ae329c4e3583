import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { callGateway, eventually, freshJourneys, listedThrough, openApp, saveSessionOnStart, staffSession, type SessionRecord } from './harness.ts';
import { TASK_PATHS } from '../src/http/contract/tasks.ts';
import { SERVICE_PATHS } from '../src/http/contract/services.ts';
import { MESSAGE_PATHS } from '../src/http/contract/messages.ts';

// e2e/run.ts runs this file against a sandbox seeded at a large university's size: thousands of services,
// to-dos and messages for T0001. The user gets every item, while the page draws only those near the screen.

const shown = (page: Page): Locator => page.locator('section.qv-page:visible');

interface Scrolled {
  /** Distinct cards met while scrolling from the top to the end. */
  seen: number;
  /** The most cards the page held at once. */
  mostDrawn: number;
}

/** Scrolls the page from the top to the end of `list`, half a screen a step, counting the cards of `card` drawn on the way. */
function scrollThrough(list: Locator, card: string): Promise<Scrolled> {
  return list.evaluate(async (box, selector) => {
    const scroller = box.closest('.qv-page__scroll') ?? box;
    const seen = new Set<string>();
    let mostDrawn = 0;
    for (let top = 0; ; top += scroller.clientHeight / 2) {
      // The list's end may move as its rows are measured.
      let end = box.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top + scroller.scrollTop - scroller.clientHeight;
      scroller.scrollTop = Math.min(top, end);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const cards = box.querySelectorAll(selector);
      mostDrawn = Math.max(mostDrawn, cards.length);
      cards.forEach((node) => {
        const row = node.closest('[data-index]');
        const position = [...(node.parentElement?.children ?? [])].indexOf(node);
        seen.add(`${row instanceof HTMLElement ? row.dataset.index : ''}:${position}:${node.textContent}`);
      });
      end = box.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top + scroller.scrollTop - scroller.clientHeight;
      if (top >= end) break;
    }
    return { seen: seen.size, mostDrawn };
  }, card);
}

/** Scrolls the page's scroller to its end as a thumb arrives there: from a little above it. */
const scrollToEnd = (page: Page): Promise<void> => shown(page).locator('.qv-page__scroll').evaluate(async (scroller) => {
  scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 200;
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  scroller.scrollTop = scroller.scrollHeight;
});

/** Once the list offers more, scrolls to its end and waits for the gateway's answer of `path` and for the list to offer more again. */
async function loadMore(page: Page, list: Locator, path: string): Promise<void> {
  const offered = list.locator('.kvo-list-states__line--tappable');
  await offered.waitFor();
  let arrived = false;
  const answered = page.waitForResponse((response) => response.url().endsWith(`/gateway${path}`)).then(() => (arrived = true));
  // Rows drawn a frame later may push the end further down: the thumb goes on to it, as a reader would.
  for (let flicks = 0; !arrived && flicks < 40; flicks++) {
    await scrollToEnd(page);
    await Promise.race([answered, page.waitForTimeout(250)]);
  }
  await answered;
  await offered.waitFor();
}

describe('at a large university\'s size', () => {
  const journey = freshJourneys();

  async function signedIn(address: string): Promise<{ page: Page; session: SessionRecord }> {
    const session = await staffSession();
    await saveSessionOnStart(journey.context, session);
    return { page: await openApp(journey.context, address), session };
  }

  it('home shows the to-do count of all the user\'s open tasks and every panel\'s data', async () => {
    const { page, session } = await signedIn('/pages/index/index');
    const answer = await callGateway(session, TASK_PATHS.todo, {
      method: 'POST', body: { type: 1, taskTypeList: [1, 2, 3], isIgnore: 0, pageNumber: 1, pageSize: 1, userId: session.UserInfo?.F_UserId },
    });
    assert.ok((answer.total ?? 0) >= 5000, `the sandbox holds ${answer.total} to-dos`);
    const badge = shown(page).locator('.kvo-tabbar__item', { hasText: '任务' }).locator('.van-badge');
    await eventually(() => badge.innerText(), String(answer.total));
    for (const drawn of ['.collection-panel button.service-grid__cell', '.message-panel .message-panel__row', '.home-info__item']) {
      await shown(page).locator(drawn).first().waitFor();
    }
  });

  it('the task list loads page after page at the end, drawing a bounded number of cards and staying where the user scrolled', async () => {
    const { page } = await signedIn('/pages/task/task');
    const list = shown(page).locator('.task-card-list');
    await list.locator('.task-item').first().waitFor();
    await page.waitForLoadState('networkidle');
    // The second and the third page, each asked for from the list's end.
    for (let pages = 1; pages < 3; pages++) {
      await loadMore(page, list, TASK_PATHS.todo);
      const top = await shown(page).locator('.qv-page__scroll').evaluate((scroller) => scroller.scrollTop);
      assert.ok(top > 0, 'the page stays scrolled down as the next cards come');
    }
    const drawn = await list.locator('.task-item').count();
    assert.ok(drawn > 0 && drawn < 40, `${drawn} of 60 loaded cards drawn`);
    const ids = await listedThrough(list, '.task-item', 'data-task-id');
    assert.equal(new Set(ids).size, 60);
  });

  it('the hall opens its largest subject with "查看更多" and every service of it can be scrolled to', async () => {
    const { page } = await signedIn('/pages/service/service');
    const subjects = shown(page).locator('.service-list__group');
    await subjects.locator('.service-card').first().waitFor();
    const counts = (await subjects.locator('.service-list__subject').allInnerTexts()).map((text) => Number(/（(\d+)）$/.exec(text)?.[1] ?? 0));
    const largest = counts.indexOf(Math.max(...counts));
    const count = counts[largest] ?? 0;
    assert.ok(count >= 500, `the largest subject holds ${count} services`);
    const subject = subjects.nth(largest);
    await subject.getByRole('button', { name: '查看更多' }).click();
    const { seen, mostDrawn } = await scrollThrough(subject, '.service-card');
    assert.equal(seen, count);
    assert.ok(mostDrawn < count / 4, `${mostDrawn} of ${count} cards drawn at once`);
    await subject.getByRole('button', { name: '收起' }).waitFor();
  });

  it('a message source lists its messages page after page, drawing a bounded number of cards', async () => {
    const { page, session } = await signedIn('/pages/message/message');
    const sources = (await callGateway(session, MESSAGE_PATHS.sources, {
      method: 'POST', body: { language: '', searchContent: '', userAccount: session.UserInfo?.F_Account },
    })).data as { appName?: string }[];
    await eventually(() => shown(page).locator('.message-source').count(), sources.length);
    await shown(page).locator('.message-source').first().click();
    const list = shown(page).locator('.message-cards');
    await list.locator('.message-card').first().waitFor();
    await page.waitForLoadState('networkidle');
    const firstPage = (await listedThrough(list, '.message-card', null)).length;
    for (let pages = 1; pages < 4; pages++) await loadMore(page, list, MESSAGE_PATHS.list);
    const loaded = (await listedThrough(list, '.message-card', null)).length;
    assert.equal(loaded, 4 * firstPage);
    const drawn = await list.locator('.message-card').count();
    assert.ok(drawn > 0 && drawn < loaded, `${drawn} of ${loaded} loaded messages drawn`);
  });

  it('global search lists every service for a keystroke, drawing only the rows near the screen', async () => {
    const { page, session } = await signedIn('/pages/index/index');
    await page.waitForLoadState('networkidle');
    await shown(page).getByRole('button', { name: '搜索' }).first().click();
    const input = shown(page).getByRole('textbox');
    await input.click();
    await input.press('a');
    const catalogue = await callGateway(session, SERVICE_PATHS.catalogue, { method: 'POST', body: { pageNumber: 1, pageSize: 9999, userId: 'T0001' } });
    const count = (catalogue.data as unknown[]).length;
    assert.ok(count >= 9999, `the catalogue holds ${count} services`);
    await eventually(async () => (await shown(page).locator('.global-search__heading').allInnerTexts())[0], `服务（${count}）`, 30000);
    const drawn = await shown(page).locator('.service-card__name').count();
    assert.ok(drawn > 0 && drawn < 100, `${drawn} of ${count} service cards drawn`);
  });
});
