// The home page after sign-in: from navigation until every panel has drawn its data, on the slowed
// phone, median of the runs, with its ratio to the floor page's first screen of the same run.
import type { FigureModule } from '../context.ts';
import { median } from '../phone.ts';
import { signedInPhone } from '../session.ts';

const RUNS = 5;
// One drawn row of each panel: the dashboard is there when all five are.
const PANELS_DRAWN = [
  '.collection-panel .service-grid__cell',
  '.message-panel .message-panel__row',
  '.home-schedule__week .home-schedule__day',
  '.home-info__item',
  '.service-grid__cell',
];

const home: FigureModule = async ({ browser, appUrl, floor }) => {
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const phone = await signedInPhone(browser, appUrl, 'pages/index/index');
    try {
      const drawn = await phone.page.waitForFunction(
        (selectors) => selectors.every((selector) => document.querySelector(selector)) && performance.now(),
        PANELS_DRAWN,
        { timeout: 60000, polling: 'raf' },
      );
      // The first run warms the sandbox and the browser and is not counted.
      if (run > 0) times.push(Number(await drawn.jsonValue()));
    } finally {
      await phone.close();
    }
  }
  const homeFirstScreenMs = Math.round(median(times));
  const floorMs = floor.firstScreenMs;
  return {
    homeFirstScreenMs,
    ...(floorMs ? { homeRatio: Number((homeFirstScreenMs / floorMs).toFixed(2)) } : {}),
  };
};

export default home;
