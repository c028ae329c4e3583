// The longest task the main thread ran on each section page at university size on the slowed phone: from
// navigation until the page's data is drawn (global search: from the tap on home's search button until its
// first keystroke's results are drawn), median of the runs; 0 when no task passed 50 ms.
import type { Page } from 'playwright-core';
import type { FigureModule } from '../context.ts';
import { median } from '../phone.ts';
import { signedInPhone } from '../session.ts';
import { PANELS_ANSWERED } from './home.ts';

const RUNS = 3;
// What each page draws from its answers.
const PAGES: Record<string, [route: string, drawn: string[]]> = {
  Home: ['pages/index/index', PANELS_ANSWERED],
  Tasks: ['pages/task/task', ['.task-card-list .task-item']],
  Hall: ['pages/service/service', ['.service-list .service-card']],
  Messages: ['pages/message/message', ['.message-source']],
  Information: ['pages/information/information', ['.notice-list__row']],
  Schedule: ['pages/schedule/schedule', ['.schedule-calendar__entry']],
};

/**
 * Waits until every selector matches an element the user can see (a page may draw parts ahead, hidden); then the
 * tasks that started by that frame, the one that drew it included.
 */
async function longestTaskUntilDrawn(page: Page, drawn: string[], since: number): Promise<number> {
  const at = Number(await (await page.waitForFunction(
    (selectors) => selectors.every((selector) => [...document.querySelectorAll(selector)].some((node) => node.checkVisibility())) && performance.now(),
    drawn,
    { timeout: 120000, polling: 'raf' },
  )).jsonValue());
  // A long task is reported once it has ended.
  await page.waitForTimeout(500);
  const tasks = await page.evaluate(() => window.benchPaints?.longTasks ?? []);
  return Math.max(0, ...tasks.filter(([start, duration]) => start + duration >= since && start <= at).map(([, duration]) => duration));
}

async function pageLongestTaskMs(browser: Parameters<FigureModule>[0]['browser'], appUrl: string, route: string, drawn: string[]): Promise<number> {
  const phone = await signedInPhone(browser, appUrl, route);
  try {
    return await longestTaskUntilDrawn(phone.page, drawn, 0);
  } finally {
    await phone.close();
  }
}

async function searchLongestTaskMs(browser: Parameters<FigureModule>[0]['browser'], appUrl: string): Promise<number> {
  const phone = await signedInPhone(browser, appUrl, 'pages/index/index');
  try {
    const { page } = phone;
    await page.waitForLoadState('networkidle', { timeout: 120000 });
    const tapped = Number(await page.evaluate(() => performance.now()));
    await page.getByRole('button', { name: '搜索' }).first().click();
    await page.locator('.global-search input').click();
    await page.keyboard.press('a');
    // The first key lists every service: its results are headed, where an empty page shows no heading.
    return await longestTaskUntilDrawn(page, ['.global-search .global-search__heading'], tapped);
  } finally {
    await phone.close();
  }
}

const longTasks: FigureModule = async ({ browser, universityAppUrl }) => {
  const figures: Record<string, number> = {};
  for (const [name, [route, drawn]] of Object.entries(PAGES)) {
    const runs: number[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await pageLongestTaskMs(browser, universityAppUrl, route, drawn));
    figures[`longestTaskMs${name}`] = Math.round(median(runs));
  }
  const search: number[] = [];
  for (let run = 0; run < RUNS; run++) search.push(await searchLongestTaskMs(browser, universityAppUrl));
  figures.longestTaskMsGlobalSearch = Math.round(median(search));
  return figures;
};

export default longTasks;
