import type { Locator, Page, Request, Response } from 'playwright-core';

/**
 * Takes the page of `list` to its end as a thumb arrives there, from a little above, again and again (rows drawn
 * a frame later may push the end further down), until the page asks the gateway for something: the next page,
 * once the page's network is quiet. The answer to that call; throws after `flicks` tries.
 */
export async function flickUntilAsked(page: Page, list: Locator, flicks: number): Promise<Response | null> {
  let answer: Promise<Response | null> | undefined;
  const asked = (request: Request): void => {
    if (request.url().includes('/gateway/')) answer ??= request.response();
  };
  page.on('request', asked);
  try {
    for (let tries = 0; !answer; tries++) {
      if (tries === flicks) throw new Error('the list asked for no next page from its end');
      await list.evaluate(async (box) => {
        const scroller = box.closest('.qv-page__scroll');
        if (!scroller) return;
        scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 200;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(250);
    }
  } finally {
    page.off('request', asked);
  }
  return answer;
}
