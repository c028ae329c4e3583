// How far the sections' pages move under the user as their data comes, at university size on the slowed
// phone: the cumulative layout shift from opening each page until its network has been quiet, median of the runs.
import type { FigureModule } from '../context.ts';
import { median } from '../phone.ts';
import { signedInPhone } from '../session.ts';
import { SECTION_PAGES } from '../sectionPages.ts';

const RUNS = 3;

// Page-side text, not a function: the bench's compiler would name inner functions with a helper the page lacks.
const WATCH = `(() => {
  window.benchShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.benchShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
})()`;

const layoutShift: FigureModule = async ({ browser, universityAppUrl }) => {
  const figures: Record<string, number> = {};
  for (const [name, route] of Object.entries(SECTION_PAGES)) {
    const shifts: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const phone = await signedInPhone(browser, universityAppUrl, route);
      try {
        await phone.page.evaluate(WATCH);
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
  return figures;
};

export default layoutShift;
