// The sections as the user reaches them, on the slowed phone: a tab tapped on home to the frame that
// shows the section's data (first visit), against the floor page's button → toast of the same run;
// and the service hall opened to its first service card, at demo and university size.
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

async function tabSwitchMs(browser: Browser, appUrl: string): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    for (const [label, shown] of TABS) {
      const phone = await signedInPhone(browser, appUrl, 'pages/index/index');
      try {
        const { page } = phone;
        await page.waitForLoadState('networkidle', { timeout: 120000 });
        const ms = await tapToShownMs(page, page.locator('.kvo-tabbar__item', { hasText: label }).first(), shown);
        if (run > 0) times.push(ms);
      } finally {
        await phone.close();
      }
    }
  }
  return Math.round(median(times));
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
  const hall = await hallFirstContentMs(browser, appUrl);
  const hallLarge = await hallFirstContentMs(browser, universityAppUrl);
  const floorTap = floor.tapToToastMs;
  return {
    tabSwitchMs: tabs,
    ...(floorTap ? { tabSwitchRatio: Number((tabs / floorTap).toFixed(2)) } : {}),
    hallFirstContentMs: hall,
    hallFirstContentUniversityMs: hallLarge,
    hallFirstContentUniversityRatio: Number((hallLarge / hall).toFixed(2)),
  };
};

export default sections;
