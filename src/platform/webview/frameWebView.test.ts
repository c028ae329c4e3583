/*
 * Attaches the web view to a real iframe and plays the hosted page by dispatching message events
 * on the app's window. Those events pass the sender and origin checks, and the callbacks show what
 * got through. In the other direction a spy on the frame's postMessage records what the app sends
 * and to which origin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachFrameWebView, type FrameWebView } from './frameWebView';

/**
 * The port is part of an origin, so these two differ although the host is the same; setUp trusts
 * only the first.
 */
const TRUSTED = 'http://127.0.0.1:8081';
const UNTRUSTED = 'http://127.0.0.1:8082';

let view: FrameWebView | undefined;
afterEach(() => {
  // Each view listens on the shared window until it is destroyed.
  view?.destroy();
  document.body.innerHTML = '';
});

/**
 * An iframe has a contentWindow only while it is in a document; with inDocument false, pageWindow
 * and toPage are null.
 */
function setUp({ inDocument = true } = {}) {
  const frame = document.createElement('iframe');
  if (inDocument) document.body.appendChild(frame);
  const events = { onMessage: vi.fn(), onRefused: vi.fn(), onNavigate: vi.fn(), onTitle: vi.fn() };
  view = attachFrameWebView(frame, { ...events, trustedOrigins: [TRUSTED] });
  const pageWindow = frame.contentWindow;
  const toPage = pageWindow && vi.spyOn(pageWindow, 'postMessage').mockImplementation(() => undefined);
  // dispatchEvent runs the listeners before it returns, so expectations can follow at once.
  const fromPage = (data: unknown, origin: string, source: MessageEventSource | null = pageWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { frame, view, events, toPage, fromPage };
}

describe('iframe web view', () => {
  it('deliver records of trusted pages, refuse other origins, ignore frames inside the page', () => {
    const { events, fromPage } = setUp();
    const delivery = { kvoBridge: 'message', records: [{ action: 'oauth', tp: '1' }] };
    fromPage(delivery, TRUSTED);
    fromPage(delivery, UNTRUSTED);
    // The origin is right but the sender is not the frame's own window, so the message is dropped
    // without reaching either callback.
    fromPage(delivery, TRUSTED, window);
    fromPage({ action: 'oauth' }, TRUSTED);
    expect(events.onMessage.mock.calls).toEqual([[{ records: delivery.records, origin: TRUSTED }]]);
    expect(events.onRefused.mock.calls).toEqual([[{ records: delivery.records, origin: UNTRUSTED }]]);
  });

  it('tell a greeting page that the app answers, only once connected and at its exact origin', () => {
    const { view, toPage, fromPage } = setUp();
    // Before connect a greeting is only remembered. connect then answers that origin, and the
    // later greeting is answered on arrival, which gives the two posts in this order. Trust plays
    // no part here; it is checked for records and navigation.
    fromPage({ kvoBridge: 'hello' }, TRUSTED);
    expect(toPage!).not.toHaveBeenCalled();
    view.connect();
    fromPage({ kvoBridge: 'hello' }, UNTRUSTED);
    expect(toPage!.mock.calls).toEqual([
      [{ kvoBridge: 'attach' }, TRUSTED],
      [{ kvoBridge: 'attach' }, UNTRUSTED],
    ]);
  });

  it('answer nothing to a page of an opaque origin, which cannot be addressed exactly', () => {
    const { view, toPage, fromPage } = setUp();
    view.connect();
    // "null" is how an opaque origin is written. It does not parse as a web address, so post
    // returns false before postMessage could throw on it.
    expect(() => fromPage({ kvoBridge: 'hello' }, 'null')).not.toThrow();
    expect(() => view.connect()).not.toThrow();
    expect(view.callPage({ functionName: 'invokeReject3', text: 'x' }, 'null')).toBe(false);
    expect(toPage!).not.toHaveBeenCalled();
  });

  it('answer a page of another origin by postMessage to exactly that origin', () => {
    const { view, toPage } = setUp();
    // This is not the app's own origin, so the call is posted as data and not run as a script in
    // the page.
    expect(view.callPage({ functionName: 'invokeResolve3', text: "it's" }, TRUSTED)).toBe(true);
    expect(toPage!).toHaveBeenCalledWith({ kvoBridge: 'call', functionName: 'invokeResolve3', text: "it's" }, TRUSTED);
  });

  // An undefined expectation means refused. A path must start with a single slash:
  // "//evil.example/x" also starts with one, but a browser reads it as another host. A
  // navigateBack without a delta goes back 1.
  it.each([
    ['navigateTo', '/pages/index/scan', TRUSTED, { op: 'navigateTo', url: '/pages/index/scan' }],
    ['navigateBack', undefined, TRUSTED, { op: 'navigateBack', delta: 1 }],
    ['navigateTo', '//evil.example/x', TRUSTED, undefined],
    ['navigateTo', 'https://evil.example/x', TRUSTED, undefined],
    ['open', '/pages/index/scan', TRUSTED, undefined],
    ['navigateTo', '/pages/index/scan', UNTRUSTED, undefined],
  ])('page operation %s %s from %s', (op, url, origin, expected) => {
    const { events, fromPage } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fromPage({ kvoBridge: 'navigate', op, url }, origin);
    expect(events.onNavigate.mock.calls).toEqual(expected ? [[expected]] : []);
  });

  // A relative address is resolved against the app's origin, and an absolute one keeps its query
  // and hash.
  it.each([
    ['javascript:alert(document.cookie)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['/cas/page/agreement/privacy', `${window.location.origin}/cas/page/agreement/privacy`],
    [`${TRUSTED}/apps/task?id=1#top`, `${TRUSTED}/apps/task?id=1#top`],
  ])('load %s only as a web address', (address, loaded) => {
    // A frame outside the document loads nothing, so only the address it was given is checked.
    const { view, frame } = setUp({ inDocument: false });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(view.load(address)).toBe(loaded !== undefined);
    // An untouched frame has no src attribute and gives null, turned into undefined here to match
    // the table.
    expect(frame.getAttribute('src') ?? undefined).toBe(loaded);
  });
});
