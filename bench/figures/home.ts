// The home page after sign-in: from navigation until every panel has drawn its data, on the slowed
// phone, median of the runs, with its ratio to the floor page's first screen of the same run.
import type { FigureModule } from '../context.ts';
import { median, phonePage } from '../phone.ts';

const RUNS = 5;
// One drawn row of each panel: the dashboard is there when all five are.
const PANELS_DRAWN = [
  '.collection-panel .service-grid__cell',
  '.message-panel .message-panel__row',
  '.home-schedule__week .home-schedule__day',
  '.home-info__item',
  '.service-grid__cell',
];

async function staffSession(appUrl: string): Promise<unknown> {
  const signIn = await fetch(`${appUrl}/cas/page/appCasLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: 'T0001', password: process.env.SANDBOX_DEMO_PASSWORD || 'Demo@2026', service: '/cas' }),
  });
  const ticket = /"ticket":"([^"]+)"/.exec(await signIn.text())?.[1];
  if (!ticket) throw new Error('the identity server issued no ticket for T0001');
  const exchange = await fetch(`${appUrl}/gateway/login/kvoTicket?${new URLSearchParams({ ticket, sourceUrl: '/cas' })}`);
  return ((await exchange.json()) as { data: unknown }).data;
}

const home: FigureModule = async ({ browser, appUrl, floor }) => {
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const session = await staffSession(appUrl);
    const phone = await phonePage(browser);
    try {
      await phone.page.addInitScript((record) => {
        localStorage.setItem('user', JSON.stringify({ userInfo: record, msspID: '' }));
        localStorage.setItem('hasReadPolicy', '1');
      }, session);
      await phone.page.goto(`${appUrl}/#/pages/index/index`);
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
