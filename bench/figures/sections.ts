// The sections as the user reaches them, on the slowed phone: a tab tapped on home to the frame that
// shows the section's data, on its first visit and again after going back home, and on a first visit at
// university size, against the floor page's button → toast of the same run; and the service hall opened to
// its first service card, at demo and university size.
import type { Browser } from 'playwright-core';
import type { FigureModule } from '../context.ts';
import { median, tapToShownMs } from '../phone.ts';
import { signedInPhone } from '../session.ts';

const RUNS = 3;
const TABS: [label: string, shown: string][] = [
  ['任务', 'section.qv-page[data-route="pages/task/task"] .task-item'],
  ['办事大厅', 'section.qv-page[data-route="pages/service/service"] .service-card'],
  ['消息', 'section.qv-page[data-route="pages/message/message"] .message-source'],
];

const HOME_SHOWN = 'section.qv-page[data-route="pages/index/index"] .kvo-tabbar';

/** Tab tap → the section's data drawn: the first visit of each tab, and unless `firstOnly` a later one after going back home. */
async function tabSwitchMs(browser: Browser, appUrl: string, { firstOnly = false } = {}): Promise<{ first: number; later: number }> {
  const first: number[] = [];
  const later: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    for (const [label, shown] of TABS) {
      const phone = await signedInPhone(browser, appUrl, 'pages/index/index');
      try {
        const { page } = phone;
        const tab = (name: string) => page.locator('.kvo-tabbar__item', { hasText: name }).first();
        await page.waitForLoadState('networkidle', { timeout: 120000 });
        const firstMs = await tapToShownMs(page, tab(label), shown);
        if (run > 0) first.push(firstMs);
        if (firstOnly) continue;
        await tapToShownMs(page, tab('首页'), HOME_SHOWN);
        await page.waitForLoadState('networkidle', { timeout: 120000 });
        const laterMs = await tapToShownMs(page, tab(label), shown);
        if (run > 0) later.push(laterMs);
      } finally {
        await phone.close();
      }
    }
  }
  return { first: Math.round(median(first)), later: Math.round(median(later)) };
}

async function hallFirstContentMs(browser: Browser, appUrl: string): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const phone = await signedInPhone(browser, appUrl, 'pages/service/service');
    try {
      const drawn = await phone.page.waitForFunction(
        () => document.querySelector('.service-list .service-card') && performance.now(),
        null,
        { timeout: 120000, polling: 'raf' },
      );
      if (run > 0) times.push(Number(await drawn.jsonValue()));
    } finally {
      await phone.close();
    }
  }
  return Math.round(median(times));
}

const sections: FigureModule = async ({ browser, appUrl, universityAppUrl, floor }) => {
  const tabs = await tabSwitchMs(browser, appUrl);
  const tabsLarge = await tabSwitchMs(browser, universityAppUrl, { firstOnly: true });
  const hall = await hallFirstContentMs(browser, appUrl);
  const hallLarge = await hallFirstContentMs(browser, universityAppUrl);
  const floorTap = floor.tapToToastMs;
  return {
    tabSwitchMs: tabs.first,
    ...(floorTap ? { tabSwitchRatio: Number((tabs.first / floorTap).toFixed(2)) } : {}),
    tabSwitchLaterMs: tabs.later,
    ...(floorTap ? { tabSwitchLaterRatio: Number((tabs.later / floorTap).toFixed(2)) } : {}),
    tabSwitchUniversityMs: tabsLarge.first,
    ...(floorTap ? { tabSwitchUniversityRatio: Number((tabsLarge.first / floorTap).toFixed(2)) } : {}),
    hallFirstContentMs: hall,
    hallFirstContentUniversityMs: hallLarge,
    hallFirstContentUniversityRatio: Number((hallLarge / hall).toFixed(2)),
  };
};

export default sections;
