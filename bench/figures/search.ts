// Global search as the user types, on the slowed phone: from a keystroke to the frame after the results
// changed, at demo size and at university size. The first keystroke searches the text as it was before
// the key (empty), so it lists every service; the next one searches the first letter.
import type { Page } from 'playwright-core';
import type { FigureModule } from '../context.ts';
import { median } from '../phone.ts';
import { signedInPhone } from '../session.ts';
import { INFORMATION_PATHS } from '../../src/http/contract/information.ts';

const RUNS = 3;

/** Presses `key` in the search box; ms from the key to the first frame after the results the user sees changed. */
async function keystrokeMs(page: Page, key: string): Promise<number> {
  // Page-side text, not a function: the bench's compiler would name inner functions with a helper the page lacks.
  await page.evaluate(`(() => {
    const shown = () => [...document.querySelectorAll('.global-search__heading, .kvo-empty')].filter((node) => node.checkVisibility()).map((node) => node.textContent).join('|');
    const before = shown();
    const input = document.querySelector('.global-search input');
    window.benchKeystroke = new Promise((resolve) => {
      let pressed = 0;
      input.addEventListener('keydown', (event) => { pressed = event.timeStamp; }, { once: true, capture: true });
      const observer = new MutationObserver(() => {
        if (shown() === before) return;
        observer.disconnect();
        // The frame that shows the change: the one after the callback of the next animation frame.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressed), 0));
      });
      observer.observe(document.querySelector('.global-search'), { subtree: true, childList: true, characterData: true, attributes: true });
    });
  })()`);
  await page.keyboard.press(key);
  return Number(await page.evaluate('window.benchKeystroke'));
}

async function searchFigures(browser: Parameters<FigureModule>[0]['browser'], appUrl: string): Promise<{ first: number; next: number }> {
  const first: number[] = [];
  const next: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const phone = await signedInPhone(browser, appUrl, 'pages/index/index');
    try {
      const { page } = phone;
      // Home gathers what the search filters once its sections are answered, the campus publicity last; the
      // keystrokes are timed against the gathered lists, and the search page opens from home's header.
      const gathered = page.waitForResponse((answer) => {
        const asked = new URL(answer.url()).searchParams;
        return answer.url().includes(INFORMATION_PATHS.publications) && asked.get('fbtypes') === 'XNXX' && asked.get('num') === '9999';
      }, { timeout: 120000 });
      await page.waitForLoadState('networkidle', { timeout: 120000 });
      await gathered;
      await page.waitForLoadState('networkidle', { timeout: 120000 });
      await page.getByRole('button', { name: '搜索' }).first().click();
      await page.locator('.global-search input').click();
      const firstKey = await keystrokeMs(page, 'a');
      const nextKey = await keystrokeMs(page, 'b');
      if (run > 0) {
        first.push(firstKey);
        next.push(nextKey);
      }
    } finally {
      await phone.close();
    }
  }
  return { first: Math.round(median(first)), next: Math.round(median(next)) };
}

const search: FigureModule = async ({ browser, appUrl, universityAppUrl }) => {
  const demo = await searchFigures(browser, appUrl);
  const large = await searchFigures(browser, universityAppUrl);
  return {
    searchFirstKeyMs: demo.first,
    searchNextKeyMs: demo.next,
    searchFirstKeyUniversityMs: large.first,
    searchNextKeyUniversityMs: large.next,
  };
};

export default search;
