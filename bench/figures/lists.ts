// The to-do list of the task center at university size, on the slowed phone: from scrolling to the
// list's end to the frame that shows the next page's rows, when 100 and when 1,000 to-dos are loaded,
// and how many elements the document holds once 1,000 are.
import type { Page } from 'playwright-core';
import type { FigureModule } from '../context.ts';
import { median } from '../phone.ts';
import { signedInPhone } from '../session.ts';

const RUNS = 3;
const MARKS = [100, 1000];

// Page-side text, not functions: the bench's compiler would name inner functions with a helper the page lacks.
const LOADED = `(() => {
  const rows = [...document.querySelectorAll('.task-card-list [data-index]')].map((node) => Number(node.dataset.index) + 1);
  return Math.max(document.querySelectorAll('.task-card-list .task-item').length, ...rows);
})()`;

/** Scrolls the page to its end; ms from there to the first frame after the list grew, and the count before. */
async function loadMoreMs(page: Page): Promise<{ loaded: number; ms: number }> {
  const loaded = Number(await page.evaluate(LOADED));
  // From a little above the end, outside the page's end zone, as a thumb arrives there: crossing into it asks for more.
  const ms = await page.evaluate(`new Promise((resolve, reject) => {
    const list = document.querySelector('.task-card-list');
    const scroller = list.closest('.qv-page__scroll');
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 200;
    requestAnimationFrame(() => requestAnimationFrame(() => {
      const before = list.offsetHeight;
      const observer = new MutationObserver(() => {
        if (list.offsetHeight <= before) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
      });
      observer.observe(list, { subtree: true, childList: true, attributes: true });
      setTimeout(() => reject(new Error('the task list grew by no page from its end')), 60000);
      const started = performance.now();
      scroller.scrollTop = scroller.scrollHeight;
    }));
  })`);
  // The line under the list offers more again once the page's answer is in.
  await page.locator('.task-card-list .kvo-list-states__line--tappable').waitFor({ timeout: 60000 });
  return { loaded, ms: Number(ms) };
}

const lists: FigureModule = async ({ browser, universityAppUrl }) => {
  const at = new Map<number, number[]>(MARKS.map((mark) => [mark, []]));
  const elements: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const phone = await signedInPhone(browser, universityAppUrl, 'pages/task/task');
    try {
      const { page } = phone;
      await page.locator('.task-card-list .kvo-list-states__line--tappable').waitFor({ timeout: 60000 });
      const pending = [...MARKS];
      while (pending.length > 0) {
        const { loaded, ms } = await loadMoreMs(page);
        if (loaded >= pending[0]!) at.get(pending.shift()!)!.push(ms);
      }
      elements.push(Number(await page.evaluate('document.getElementsByTagName("*").length')));
    } finally {
      await phone.close();
    }
  }
  return {
    loadMoreAt100Ms: Math.round(median(at.get(100)!)),
    loadMoreAt1000Ms: Math.round(median(at.get(1000)!)),
    domElementsAt1000Tasks: Math.round(median(elements)),
  };
};

export default lists;
