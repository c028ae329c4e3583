/*
 * Checks the page that shows a web address in a separate native window, with the window factory
 * replaced by one that records what is done to it. Opening the page adds a record to a shared
 * array, and the cases then post messages to that window or hide, show and unload the page. Timers
 * are faked because windows close and signals are answered after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/testing/platform';
import type { WebViewWindow, WebViewWindowOptions } from '@/platform/webview';
import { settings } from '@/core/config';
import AndroidOpenUrl from './androidOpenUrl.vue';

interface OpenedWindow {
  options: WebViewWindowOptions;
  /**
   * Each entry holds the full arguments of one call, so extra arguments such as request headers
   * can be checked.
   */
  loads: unknown[][];
  calls: unknown[][];
  shown: boolean;
  closed: boolean;
}
const windows: OpenedWindow[] = [];

// Vitest lifts this call above the imports. The factory may still refer to the array declared
// above, because it touches it only when a window is created.
vi.mock('@/platform/webview', () => ({
  createWebViewWindow(options: WebViewWindowOptions): WebViewWindow {
    const opened: OpenedWindow = { options, loads: [], calls: [], shown: false, closed: false };
    windows.push(opened);
    return {
      connect: () => undefined,
      // The comma expression records the call and then returns true, as if the window had accepted
      // it.
      load: (...args) => (opened.loads.push(args), true),
      callPage: (...args) => (opened.calls.push(args), true),
      place: () => undefined,
      show: () => void (opened.shown = true),
      hide: () => void (opened.shown = false),
      close: () => void (opened.closed = true),
    };
  },
}));

const PAGE = 'http://127.0.0.1:8081/card/?from=app#/home';
const ORIGIN = 'http://127.0.0.1:8081';
let fakes: FakePlatform;
let page: MountedPage | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mock keeps pushing into this same array.
  windows.length = 0;
  fakes = installFakePlatform();
});
afterEach(() => {
  page?.unload();
  vi.useRealTimers();
});

const open = (query: string) => {
  page = mountPage(AndroidOpenUrl, { query, route: 'pages/openUrl/androidOpenUrl' });
  // Lets the timers that run while the page opens fire before the first window is read.
  vi.advanceTimersByTime(500);
  return windows[0]!;
};
/**
 * Delivers a record the way a hosted page would, through the callback the container passed when it
 * created the window.
 */
const post = (opened: OpenedWindow, record: unknown) => opened.options.onMessage!({ records: [record], origin: ORIGIN });

describe('web-view window container', () => {
  it.each([
    [`paramsUrl=${encodeURIComponent(PAGE)}&name=一卡通`, '一卡通'],
    [`url=${ORIGIN}/card/`, 'Qelvora'],
  ])('with %s shows the page in a window below the bar, titled "%s"', (query, title) => {
    const opened = open(query);
    expect(fakes.nav.title).toBe(title);
    expect(opened.options.top).toBe(44);
    expect(opened.loads[0]?.[0]).toBe(query.startsWith('paramsUrl') ? PAGE : `${ORIGIN}/card/`);
    expect(opened.shown).toBe(true);
  });

  it('hand a WeChat payment to a short-lived window with the card referrer', () => {
    const opened = open(`url=${ORIGIN}/card/`);
    const pay = `https://${settings.wechatPayHost}/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1`;
    post(opened, { action: 'wxPay', data: pay });
    const handOver = windows[1]!;
    // The card home page is loaded first and the payment address second, with the referrer header
    // given only to the latter.
    expect(handOver.loads).toEqual([[settings.cardHomePageUrl], [pay, { Referer: settings.payRefererUrl }]]);
    // The hosted page stays where it was; the payment never loads in its window.
    expect(opened.loads).toHaveLength(1);
    // 499 ms and then 1 ms pin the closing to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(handOver.closed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(handOver.closed).toBe(true);
  });

  it('answer the scan signal with the placeholder at the next check, without scanning', () => {
    const opened = open(`url=${ORIGIN}/card/`);
    post(opened, { action: 'sendScanIt' });
    // The answer comes from a periodic check and not from the message itself, so time has to pass
    // before it can be seen.
    vi.advanceTimersByTime(2000);
    expect(opened.calls).toEqual([[{ functionName: 'onScanItListener', text: 'sendScanIt' }, ORIGIN]]);
    expect(fakes.device.callsOf('scanCode')).toEqual([]);
  });

  it('take the window off the screen while another page covers this one', () => {
    const opened = open(`url=${ORIGIN}/card/`);
    page!.hide();
    expect(opened.shown).toBe(false);
    page!.show();
    // Shown again and never closed: covering the page only hides the window, so its content is
    // kept.
    expect([opened.shown, opened.closed]).toEqual([true, false]);
  });

  it('close the window when the page leaves', () => {
    const opened = open(`url=${ORIGIN}/card/`);
    page!.unload();
    // Cleared so that the cleanup after the case does not unload the page a second time.
    page = undefined;
    expect(opened.closed).toBe(true);
  });
});
