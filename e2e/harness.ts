import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, beforeEach } from 'node:test';
import { isDeepStrictEqual } from 'node:util';
import type { Browser, BrowserContext, FrameLocator, Locator, Page } from 'playwright-core';
import type { Fault } from '../sandbox/http/faults.ts';
import { launchBrowser } from './launch.ts';
import { IDENTITY_PATHS, SESSION_PATHS, type SessionRecord } from '../src/http/contract/session.ts';
export { launchBrowser, chromiumPath } from './launch.ts';
export type { Fault };

/** Addresses of the sandbox that e2e/run.ts started for this run. */
export const sandbox = {
  appUrl: requiredEnv('E2E_APP_URL'),
  webAppsUrl: requiredEnv('E2E_WEBAPPS_URL'),
  untrustedUrl: requiredEnv('E2E_UNTRUSTED_URL'),
};

function requiredEnv(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys through e2e/run.ts (npm run test:e2e)`);
  return value;
}

/** The phone's time zone; the sandbox runs in UTC, so their days differ from 16:00 to 24:00 UTC. */
export const PHONE_TIME_ZONE = 'Asia/Shanghai';

/** The phone's wall clock now, as a Date whose local fields read as the phone's: for the days and hours the app shows. */
export function phoneNow(): Date {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: PHONE_TIME_ZONE, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
  });
  const parts = Object.fromEntries(format.formatToParts(new Date()).map((part) => [part.type, Number(part.value)]));
  return new Date(parts.year!, parts.month! - 1, parts.day!, parts.hour!, parts.minute!, parts.second!);
}

/** A phone-sized context with touch, as the app's users hold it. */
export function phoneContext(
  browser: Browser,
  options: { permissions?: string[]; serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    // The app shell's worker stays out unless a journey asks for it, so every page comes from the sandbox as built.
    serviceWorkers: options.serviceWorkers ?? 'block',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: PHONE_TIME_ZONE,
    permissions: options.permissions,
  });
}

/** Opens the app at a page address ("/pages/…?…"), or at its entry page. */
export async function openApp(context: BrowserContext, pageAddress = ''): Promise<Page> {
  const page = await context.newPage();
  await page.goto(pageAddress ? `${sandbox.appUrl}/#${pageAddress}` : `${sandbox.appUrl}/`);
  return page;
}

async function control(method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${sandbox.appUrl}/__sandbox/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${method} ${path} answered ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/** A fresh seed: every token and ticket issued before is invalid. */
export const resetSandbox = (): Promise<unknown> => control('POST', 'reset');

export const setFault = (fault: Fault): Promise<unknown> => control('POST', 'faults', fault);
export const clearFaults = (): Promise<unknown> => control('DELETE', 'faults');

/** A value of the app's device storage, parsed from its JSON text. */
export async function storageOf(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(name), key);
  return text === null ? undefined : JSON.parse(text);
}

/** The demo accounts' shared password. */
export const DEMO_PASSWORD = 'Demo@2026';

export type { SessionRecord };

/** A real session of a demo account: signed in at the identity server, its ticket exchanged at the gateway. */
export async function userSession(account: string): Promise<SessionRecord> {
  const signIn = await fetch(`${sandbox.appUrl}/cas${IDENTITY_PATHS.signInPage}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: account, password: DEMO_PASSWORD, service: '/cas' }),
  });
  const ticket = /"ticket":"([^"]+)"/.exec(await signIn.text())?.[1];
  assert.ok(ticket, `the identity server issued no ticket for ${account}`);
  const exchange = await fetch(`${sandbox.appUrl}/gateway${SESSION_PATHS.ticketSignIn}?${new URLSearchParams({ ticket, sourceUrl: '/cas' })}`);
  const answer = (await exchange.json()) as { code: number; data: SessionRecord };
  assert.equal(answer.code, 200);
  return answer.data;
}

/** A session of the demo staff member T0001. */
export const staffSession = (): Promise<SessionRecord> => userSession('T0001');

/** Makes every page of the context start with `session` saved, as after a sign-in. */
export async function saveSessionOnStart(context: BrowserContext, session: SessionRecord): Promise<void> {
  await context.addInitScript((record) => {
    // Frames of the app's own origin (the identity server's pages) share its storage and must not undo a later sign-in.
    if (window !== window.top) return;
    localStorage.setItem('user', JSON.stringify({ userInfo: record, msspID: '' }));
  }, session);
}

/** The gateway's answer envelope, as the app receives it. */
export interface GatewayAnswer {
  code?: number;
  msg?: string;
  data?: unknown;
  total?: number;
}

/** Calls the sandbox gateway with a session's headers, as the app would; for what a journey compares against. */
export async function callGateway(
  session: SessionRecord,
  path: string,
  request: { method?: 'GET' | 'POST'; query?: Record<string, string>; body?: unknown } = {},
): Promise<GatewayAnswer> {
  const query = request.query ? `?${new URLSearchParams(request.query)}` : '';
  const response = await fetch(`${sandbox.appUrl}/gateway${path}${query}`, {
    method: request.method ?? 'GET',
    headers: { 'content-type': 'application/json', kvoToken: session.kvoToken ?? '', ticket: session.ticket ?? '', kvoSource: 'app' },
    body: request.body === undefined ? undefined : JSON.stringify(request.body),
  });
  return (await response.json()) as GatewayAnswer;
}

/** Reads until the value equals `expected` or `timeoutMs` has passed, then asserts on the last reading. */
export async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  let value = await read();
  while (!isDeepStrictEqual(value, expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  assert.deepEqual(value, expected);
}

/** One browser for the file's journeys; before each journey a fresh sandbox without faults and a fresh phone context. */
export function freshJourneys(): { readonly browser: Browser; readonly context: BrowserContext } {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());
  beforeEach(async () => {
    await resetSandbox();
    await clearFaults();
    context = await phoneContext(journeyBrowser());
  });
  const journeyBrowser = (): Browser => {
    assert.ok(browser, 'the browser starts before the first journey');
    return browser;
  };
  return {
    get browser() {
      return journeyBrowser();
    },
    get context() {
      assert.ok(context, 'the context starts before each journey');
      return context;
    },
  };
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

async function seriousViolations(page: Page, exclude: string[]): Promise<string[]> {
  // A fading toast or sliding screen is checked as it rests, not half-transparent on its way.
  await page.waitForFunction(() => document.getAnimations().every((animation) =>
    animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity));
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async (excluded) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> } }).axe;
    const context = { exclude: [...excluded.map((selector) => [selector]), ['iframe']] };
    const result = await axe.run(context, { iframes: false, runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] }, resultTypes: ['violations'] });
    return result.violations;
  }, exclude);
  const serious = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  return serious.map((violation) => `${violation.id} (${violation.impact}): ${violation.help}\n${violation.nodes
    .map((node) => `  ${JSON.stringify(node.target)} ${node.failureSummary ?? ''}`).join('\n')}`);
}

/**
 * Checks what the page shows now with axe-core (WCAG 2.1 A and AA rules): fails on any serious or
 * critical violation, naming the rule and the elements. Web views' frames are pages of other
 * sites and are left out; `exclude` leaves out more (CSS selectors).
 */
export async function assertAccessible(page: Page, options: { exclude?: string[] } = {}): Promise<void> {
  let report = await seriousViolations(page, options.exclude ?? []);
  // A notice that started to fade in while axe read the page is read again once it rests; a real fault fails twice.
  if (report.length > 0) report = await seriousViolations(page, options.exclude ?? []);
  assert.deepEqual(report, [], `accessibility violations on ${page.url()}:\n${report.join('\n')}`);
}

/** The page of the stack that shows now. */
export const shownPage = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]`);

/** Waits until the stack shows `route` ("pages/…") on top. */
export async function routeShown(page: Page, route: string): Promise<void> {
  await page.waitForURL((url) => url.hash === `#/${route}` || url.hash.startsWith(`#/${route}?`), { waitUntil: 'commit' });
  await shownPage(page, route).waitFor();
}

/** From the sign-in entry with its number screen up: closes it, takes the other road and agrees; the identity server's form. */
export async function openIdentityForm(page: Page): Promise<FrameLocator> {
  await page.keyboard.press('Escape');
  await page.locator('[data-jv="loginButton"]').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '其它方式登录' }).click();
  await page.getByRole('button', { name: '同意' }).click();
  await routeShown(page, 'pages/login/loginByCas');
  return page.frameLocator('iframe');
}

/**
 * Signs in as a new user of this phone does: the splash, the sign-in entry with its number screen, then by
 * the identity server's form in the app ("form") or by the number screen ("oneClick", the SIM's account).
 * Ends on home.
 */
export async function signInByHand(context: BrowserContext, account = 'T0001', road: 'form' | 'oneClick' = 'form'): Promise<Page> {
  const page = await openApp(context);
  await routeShown(page, 'pages/login/loginMainEntry');
  await page.locator('[data-jv="loginButton"]').waitFor();
  if (road === 'oneClick') {
    await page.getByLabel('同意协议').click();
    await page.locator('[data-jv="loginButton"]').click();
  } else {
    const cas = await openIdentityForm(page);
    await cas.locator('input[name="username"]').fill(account);
    await cas.locator('input[name="password"]').fill(DEMO_PASSWORD);
    await cas.getByRole('button', { name: '登录', exact: true }).click();
  }
  await routeShown(page, 'pages/index/index');
  return page;
}

/** Taps the tab bar entry `label` of the page that shows, through the "更多" sheet when it sits there. */
export async function tapTab(page: Page, label: string): Promise<void> {
  const bar = page.locator('section.qv-page:visible nav.kvo-tabbar');
  const item = bar.locator('.kvo-tabbar__item').filter({ has: page.locator('.kvo-tabbar__label', { hasText: label }) });
  await bar.waitFor();
  if ((await item.count()) > 0) {
    await item.first().click();
    return;
  }
  await bar.locator('.kvo-tabbar__more').click();
  await page.locator('.kvo-tabbar__more-entry').filter({ hasText: label }).click();
}

/**
 * What `attribute` says (its text when null) on every `card` of the list in `list`, in list order, read as a user scrolling
 * through it: a long list draws only the cards near the screen. It stays short of the list's end, so
 * reading never asks for the next page, and goes back to where the page was (or just above the end).
 */
export function listedThrough(list: Locator, card: string, attribute: string | null): Promise<(string | null)[]> {
  return list.evaluate(async (box, [selector, name]) => {
    const scroller = box.closest('.qv-page__scroll') ?? box;
    const found = new Map<number, string | null>();
    const start = scroller.scrollTop;
    // The page's own end-of-list distance is 50 px; staying 60 px above it loads nothing.
    const last = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 60);
    for (let top = 0; ; top = Math.min(last, top + scroller.clientHeight / 2)) {
      scroller.scrollTop = top;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      box.querySelectorAll(selector).forEach((node, order) => {
        const row = node.closest('[data-index]');
        found.set(row instanceof HTMLElement ? Number(row.dataset.index) : order, name === null ? (node as HTMLElement).innerText : node.getAttribute(name));
      });
      if (top >= last) break;
    }
    scroller.scrollTop = Math.min(start, last);
    return [...found.entries()].sort((a, b) => a[0] - b[0]).map((entry) => entry[1]);
  }, [card, attribute] as const);
}
