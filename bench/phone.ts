// A phone as the bench holds it: 375 × 812 with touch, a 4× slower CPU, and the paints the page reports.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  close: () => Promise<void>;
}

interface PaintRecord {
  fcp?: number;
  elements: Record<string, number>;
  /** Every task longer than 50 ms since navigation: its start and duration in ms. */
  longTasks: [start: number, duration: number][];
}

declare global {
  interface Window {
    benchPaints?: PaintRecord;
  }
}

/** A fresh throttled phone page (nothing cached, no service worker) that records first contentful paint, element timing and long tasks. */
export async function phonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(() => {
    const record: PaintRecord = { elements: {}, longTasks: [] };
    window.benchPaints = record;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') record.fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number; loadTime: number })[]) {
        record.elements[entry.identifier] ??= entry.renderTime || entry.loadTime;
      }
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
  return {
    page,
    context,
    close: () => context.close(),
  };
}

/** Waits until the element marked `elementtiming="<name>"` has painted; its paint time in ms since navigation. */
export async function paintOf(page: Page, name: string, timeoutMs = 60000): Promise<number> {
  const handle = await page.waitForFunction((id) => window.benchPaints?.elements[id], name, { timeout: timeoutMs, polling: 50 });
  return Number(await handle.jsonValue());
}

/** The page's first contentful paint in ms since navigation. */
export async function firstContentfulPaint(page: Page, timeoutMs = 60000): Promise<number> {
  const handle = await page.waitForFunction(() => window.benchPaints?.fcp, null, { timeout: timeoutMs, polling: 50 });
  return Number(await handle.jsonValue());
}

/** Paths of the same-origin files the page asked for up to `ms` after navigation. */
export async function fetchedBefore(page: Page, ms: number): Promise<string[]> {
  return page.evaluate((until) => performance.getEntriesByType('resource')
    .filter((entry) => entry.startTime <= until && new URL(entry.name).origin === location.origin)
    .map((entry) => new URL(entry.name).pathname), ms);
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** Taps `target`; ms from the touch to the first frame after an element matching `shown` is in the page. */
export async function tapToShownMs(page: Page, target: Locator, shown: string): Promise<number> {
  // Page-side text, not a function: the bench's compiler would name inner functions with a helper the page lacks.
  await page.evaluate(`(() => {
    window.benchTap = new Promise((resolve) => {
      let touched = 0;
      addEventListener('pointerdown', (event) => { touched = event.timeStamp; }, { once: true, capture: true });
      const observer = new MutationObserver(() => {
        if (!touched || !document.querySelector(${JSON.stringify(shown)})) return;
        observer.disconnect();
        // The frame that shows it: the one after the callback of the next animation frame.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - touched), 0));
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  })()`);
  await target.tap();
  return Number(await page.evaluate('window.benchTap'));
}
