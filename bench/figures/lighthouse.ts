// Lighthouse's performance score and cumulative layout shift of the section pages at university size, T0001
// signed in: Lighthouse's mobile settings (simulated slow 4G, 4× CPU) on a 375 × 812 phone, each run a
// cold load in a fresh Chromium profile, median of the runs.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/launch.ts';
import type { FigureModule } from '../context.ts';
import { CPU_SLOWDOWN, median } from '../phone.ts';
import { staffSession } from '../session.ts';
import { SECTION_PAGES } from '../sectionPages.ts';

const RUNS = 3;
// Lighthouse now and then misses the navigation in its trace and asks to be run again.
const ATTEMPTS = 3;

export interface LighthouseRun {
  performance: number;
  cls: number;
  /** The whole report, for a look at what its audits name. */
  report: unknown;
}

/** Lighthouse ran but could not read the page load (its report's `runtimeError`). */
class LighthouseRuntimeError extends Error {}

/** Reads Chromium's debugging port from its profile once it has opened it. */
async function debuggingPort(profile: string): Promise<number> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
      if (port > 0) return port;
    } catch {
      // not written yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Chromium opened no debugging port');
}

/** One Lighthouse run of `route` on a fresh profile that holds `session` and nothing else: no cache, no service worker. */
export async function lighthouseRun(appUrl: string, route: string, session: unknown): Promise<LighthouseRun> {
  const profile = mkdtempSync(join(tmpdir(), 'qelvora-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--remote-debugging-port=0', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // The session is stored on the app's origin from a page that is not the app, so the app itself loads cold.
    const page = context.pages()[0] ?? await context.newPage();
    await page.goto(`${appUrl}/__bench-blank`);
    await page.evaluate((record) => {
      localStorage.setItem('user', JSON.stringify({ userInfo: record, msspID: '' }));
      localStorage.setItem('hasReadPolicy', '1');
    }, session);
    await page.close();
    const result = await lighthouse(`${appUrl}/#/${route}`, {
      port: await debuggingPort(profile),
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
      formFactor: 'mobile',
      screenEmulation: { mobile: true, width: 375, height: 812, deviceScaleFactor: 2, disabled: false },
      throttlingMethod: 'simulate',
      throttling: { rttMs: 150, throughputKbps: 1638.4, cpuSlowdownMultiplier: CPU_SLOWDOWN, requestLatencyMs: 0, downloadThroughputKbps: 0, uploadThroughputKbps: 0 },
    });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance?.score;
    const cls = lhr?.audits['cumulative-layout-shift']?.numericValue;
    if (!lhr || typeof score !== 'number' || typeof cls !== 'number') {
      throw new LighthouseRuntimeError(`Lighthouse gave no performance figures for ${route}: ${lhr?.runtimeError?.message ?? 'no report'}`);
    }
    return { performance: Math.round(score * 100), cls, report: lhr };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function retried<T>(attempt: () => Promise<T>): Promise<T> {
  for (let left = ATTEMPTS - 1; ; left--) {
    try {
      return await attempt();
    } catch (error) {
      if (left === 0 || !(error instanceof LighthouseRuntimeError)) throw error;
    }
  }
}

const lighthouseFigures: FigureModule = async ({ universityAppUrl }) => {
  const session = await staffSession(universityAppUrl);
  const figures: Record<string, number> = {};
  for (const [name, route] of Object.entries(SECTION_PAGES)) {
    const runs: LighthouseRun[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await retried(() => lighthouseRun(universityAppUrl, route, session)));
    figures[`lighthouse${name}Performance`] = median(runs.map((run) => run.performance));
    figures[`lighthouse${name}Cls`] = Number(median(runs.map((run) => run.cls)).toFixed(3));
  }
  return figures;
};

export default lighthouseFigures;
