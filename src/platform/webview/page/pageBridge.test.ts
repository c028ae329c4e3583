/*
 * Evaluates the bridge's script text against a fake window and checks what it posts, what it holds
 * back until the app attaches, which reply functions it runs and how it wraps console logging.
 * Each test builds its own page with hostedPage, calls install to run the script, then plays the
 * app's side through fromApp. The parent is a plain object that notes each post, so order and
 * target origin can be asserted without a real frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageBridgeScript, type BridgeWindow } from './pageBridge';

const APP = 'http://127.0.0.1:8080';

/** A stand-in hosted page; the bridge is put in as script text, the way the app puts it in. */
function hostedPage() {
  // Keeps posting order and target origin, so the greeting and title can be told apart from the
  // records that follow.
  const posted: { envelope: Record<string, unknown>; origin: string }[] = [];
  const listeners: ((event: Partial<MessageEvent>) => void)[] = [];
  const originalLog = vi.fn();
  const parent = { postMessage: (envelope: Record<string, unknown>, origin: string) => posted.push({ envelope, origin }) };
  // A detached document, so titles and events set here do not touch the test environment's own
  // document.
  const pageDocument = document.implementation.createHTMLDocument();
  pageDocument.title = '审批';
  const page = {
    parent,
    console: { log: originalLog },
    document: pageDocument,
    Event,
    MutationObserver,
    addEventListener: (_type: string, listener: (event: Partial<MessageEvent>) => void) => listeners.push(listener),
  } as unknown as BridgeWindow;
  // The fake page is passed as a parameter called window, which shadows the global one. The
  // installer's text must therefore run without anything from its module's scope.
  const install = () => new Function('window', pageBridgeScript(APP))(page);
  // The defaults imitate a genuine app message. Overriding the origin or the source gives one that
  // the bridge's listener drops, because it compares both.
  const fromApp = (data: unknown, origin = APP, source: unknown = parent) =>
    listeners.forEach((listener) => listener({ data, origin, source: source as MessageEventSource }));
  // One entry per 'message' envelope, each itself an array: a batch of two reads [[a, b]], two
  // separate deliveries [[a], [b]].
  const records = () => posted.filter((p) => p.envelope.kvoBridge === 'message').map((p) => p.envelope.records);
  return { page, posted, records, originalLog, install, fromApp };
}

describe('page-side bridge', () => {
  it('post records to the app at its exact origin, after greeting it with the page title', () => {
    const { page, posted, records, install, fromApp } = hostedPage();
    install();
    fromApp({ kvoBridge: 'attach' });
    // The function in fn disappears because the bridge passes each record through JSON, leaving
    // action and tp.
    page.kvoBridge!.postMessage({ action: 'oauth', tp: '7', fn: () => 1 });
    // Three posts: hello, title and one message. The attach adds none, since no record was
    // waiting.
    expect(posted.map((p) => p.origin)).toEqual([APP, APP, APP]);
    expect(posted.slice(0, 2).map((p) => p.envelope)).toEqual([
      { kvoBridge: 'hello' },
      { kvoBridge: 'title', title: '审批' },
    ]);
    expect(records()).toEqual([[{ action: 'oauth', tp: '7' }]]);
  });

  it('ask for page operations with { url } and { delta }', () => {
    const { page, posted, install } = hostedPage();
    install();
    page.kvoBridge!.navigateTo({ url: '/pages/index/scan' });
    page.kvoBridge!.navigateBack();
    // Installing has already posted hello and title, so only the last two envelopes count. The
    // bridge fills in no default delta.
    expect(posted.slice(-2).map((p) => p.envelope)).toEqual([
      { kvoBridge: 'navigate', op: 'navigateTo', url: '/pages/index/scan', delta: undefined },
      { kvoBridge: 'navigate', op: 'navigateBack', url: undefined, delta: undefined },
    ]);
  });

  it('keep the records a page posts before the app can answer, and deliver them once, in order, when it attaches', () => {
    const { page, records, install, fromApp } = hostedPage();
    install();
    page.kvoBridge!.postMessage({ action: 'oauth', tp: '1' });
    page.kvoBridge!.postMessage({ action: 'getLocation', tp: '2' });
    expect(records()).toEqual([]);
    // A different port is a different origin, so the queue must stay held.
    fromApp({ kvoBridge: 'attach' }, 'http://127.0.0.1:8082');
    expect(records()).toEqual([]);
    fromApp({ kvoBridge: 'attach' });
    // By now the bridge is ready and its queue empty, so a repeated attach must not deliver the
    // batch again.
    fromApp({ kvoBridge: 'attach' });
    expect(records()).toEqual([[{ action: 'oauth', tp: '1' }, { action: 'getLocation', tp: '2' }]]);
  });

  it('post the scan signal from window.qmvo', () => {
    const { page, records, install, fromApp } = hostedPage();
    install();
    fromApp({ kvoBridge: 'attach' });
    page.qmvo!.sendScanIt();
    expect(records()).toEqual([[{ action: 'sendScanIt' }]]);
  });

  it('announce readiness once, when the app itself attaches', () => {
    const { page, install, fromApp } = hostedPage();
    install();
    const ready = vi.fn();
    page.document.addEventListener('kvoBridgeReady', ready);
    fromApp({ kvoBridge: 'attach' }, 'http://127.0.0.1:8082');
    // Right origin, but a source that is not the parent window: both have to match.
    fromApp({ kvoBridge: 'attach' }, APP, {});
    expect(ready).not.toHaveBeenCalled();
    fromApp({ kvoBridge: 'attach' });
    fromApp({ kvoBridge: 'attach' });
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('run the reply functions the app names, only for the app', () => {
    const { page, install, fromApp } = hostedPage();
    install();
    const resolve = vi.fn();
    Object.assign(page, { invokeResolve7: resolve });
    // The quote, backslash and newline would need escaping in script text; as message data they
    // must arrive unchanged.
    fromApp({ kvoBridge: 'call', functionName: 'invokeResolve7', text: "a'b\\c\nd" }, 'http://127.0.0.1:8082');
    fromApp({ kvoBridge: 'call', functionName: 'invokeResolve7', text: "a'b\\c\nd" });
    // A name the page does not define is skipped. The listener is called directly, so an exception
    // in it would fail the test.
    fromApp({ kvoBridge: 'call', functionName: 'missing', text: 'x' });
    expect(resolve.mock.calls).toEqual([["a'b\\c\nd"]]);
  });
});

describe('payment hook', () => {
  it('log first, then post the address once and stop the page, however often it is put in', () => {
    const { page, records, originalLog, install, fromApp } = hostedPage();
    install();
    // Repeat installs return at once because kvoBridge is already set on the page.
    install();
    install();
    fromApp({ kvoBridge: 'attach' });
    expect(() => page.console.log('go url:https://wx.tenpay.com/pay?next=go url:x', 2)).toThrow('stop');
    expect(originalLog.mock.calls).toEqual([['go url:https://wx.tenpay.com/pay?next=go url:x', 2]]);
    // Only the first marker is cut off, so the second one, inside the address, survives in the
    // posted data.
    expect(records()).toEqual([[{ action: 'wxPay', data: 'https://wx.tenpay.com/pay?next=go url:x' }]]);
  });

  // Only a string in first position is searched for the marker; a later argument or an object's
  // field does not count.
  it.each([
    ['an ordinary log', ['loaded', 'go url:x']],
    ['a record holding the text', [{ text: 'go url:x' }]],
  ])('let %s through untouched', (_case, args) => {
    const { page, records, originalLog, install } = hostedPage();
    install();
    expect(() => page.console.log(...args)).not.toThrow();
    expect(originalLog.mock.calls).toEqual([args]);
    expect(records()).toEqual([]);
  });
});
