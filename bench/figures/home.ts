// The home page after sign-in: from navigation until every panel shows what its answer brought (not its
// placeholder, nor the week strip, which is drawn from the clock), on the slowed phone, median of the
// runs; at demo size with its ratio to the floor page's first screen, at university size with its ratio to demo size.
import type { Browser } from 'playwright-core';
import type { FigureModule } from '../context.ts';
import { median } from '../phone.ts';
import { signedInPhone } from '../session.ts';

const RUNS = 5;
// What each panel draws from its answer, an empty or failed answer included.
export const PANELS_ANSWERED = [
  '.collection-panel :is(button.service-grid__cell, .kvo-empty, .kvo-load-failed)',
  '.message-panel :is(.message-panel__row, .kvo-empty, .kvo-load-failed)',
  '.kvo-panel:has(.home-schedule__week) :is(.home-schedule__entry, .kvo-empty)',
  '.home-info__item',
  '.kvo-panel :is(button.service-grid__cell, .kvo-load-failed)',
];

async function dataDrawnMs(browser: Browser, appUrl: string): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const phone = await signedInPhone(browser, appUrl, 'pages/index/index');
    try {
      const drawn = await phone.page.waitForFunction(
        (selectors) => selectors.every((selector) => document.querySelector(selector)) && performance.now(),
        PANELS_ANSWERED,
        { timeout: 120000, polling: 'raf' },
      );
      // The first run warms the sandbox and the browser and is not counted.
      if (run > 0) times.push(Number(await drawn.jsonValue()));
    } finally {
      await phone.close();
    }
  }
  return Math.round(median(times));
}

const home: FigureModule = async ({ browser, appUrl, universityAppUrl, floor }) => {
  const demo = await dataDrawnMs(browser, appUrl);
  const large = await dataDrawnMs(browser, universityAppUrl);
  const floorMs = floor.firstScreenMs;
  return {
    homeDataDrawnMs: demo,
    ...(floorMs ? { homeDataDrawnRatio: Number((demo / floorMs).toFixed(2)) } : {}),
    homeDataDrawnUniversityMs: large,
    homeDataDrawnUniversityRatio: Number((large / demo).toFixed(2)),
  };
};

export default home;
