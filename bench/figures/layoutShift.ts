// How far the pages move under the user at university size on the slowed phone, median of the runs: the
// sections' pages from opening each until its network has been quiet, and the paged lists from scrolling to
// the list's end until the next page's rows are drawn (a scroll is no input, so what moves meanwhile counts).
import type { Locator, Page } from 'playwright-core';
import type { FigureModule } from '../context.ts';
import { median } from '../phone.ts';
import { signedInPhone } from '../session.ts';
import { SECTION_PAGES } from '../sectionPages.ts';
import { flickUntilAsked } from '../../e2e/listEnd.ts';

const RUNS = 3;

// Page-side text, not a function: the bench's compiler would name inner functions with a helper the page lacks.
const watch = (buffered: boolean): string => `(() => {
  window.benchShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.benchShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: ${buffered} });
})()`;

interface PagedList {
  route: string;
  /** The element holding the list and its load-more line. */
  list: string;
  /** Taps from the route's page to the list, where it lies a page further. */
  reach?: (page: Page) => Promise<void>;
}

const PAGED_LISTS: Readonly<Record<string, PagedList>> = {
  Tasks: { route: 'pages/task/task', list: '.task-card-list' },
  Messages: {
    route: 'pages/message/message',
    list: '.message-cards',
    reach: (page) => page.locator('section.qv-page:visible .message-source').first().click(),
  },
  Information: { route: 'pages/information/information', list: '.information' },
};

/** The shift from scrolling to the list's end until the next page's rows are in and the line offers more again. */
async function loadMoreShift(page: Page, list: Locator, name: string): Promise<number> {
  const offered = list.locator('.kvo-list-states__line--tappable');
  await offered.waitFor({ timeout: 60000 });
  await page.waitForLoadState('networkidle', { timeout: 120000 });
  await page.waitForTimeout(500);
  await page.evaluate(watch(false));
  try {
    await flickUntilAsked(page, list, 80);
  } catch (error) {
    throw new Error(`the ${name} list: ${(error as Error).message}`);
  }
  await offered.waitFor({ timeout: 60000 });
  // Frames more, for the rows measured once drawn.
  await page.waitForTimeout(500);
  return Number(await page.evaluate('window.benchShift'));
}

const layoutShift: FigureModule = async ({ browser, universityAppUrl }) => {
  const figures: Record<string, number> = {};
  for (const [name, route] of Object.entries(SECTION_PAGES)) {
    const shifts: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const phone = await signedInPhone(browser, universityAppUrl, route);
      try {
        await phone.page.evaluate(watch(true));
        await phone.page.waitForLoadState('networkidle', { timeout: 120000 });
        // A frame more, for what the last answer draws.
        await phone.page.waitForTimeout(500);
        shifts.push(Number(await phone.page.evaluate('window.benchShift')));
      } finally {
        await phone.close();
      }
    }
    figures[`layoutShift${name}University`] = Number(median(shifts).toFixed(3));
  }
  for (const [name, { route, list, reach }] of Object.entries(PAGED_LISTS)) {
    const shifts: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const phone = await signedInPhone(browser, universityAppUrl, route);
      try {
        await reach?.(phone.page);
        shifts.push(await loadMoreShift(phone.page, phone.page.locator(`section.qv-page:visible ${list}`), name));
      } finally {
        await phone.close();
      }
    }
    figures[`layoutShiftLoadMore${name}University`] = Number(median(shifts).toFixed(3));
  }
  return figures;
};

export default layoutShift;
