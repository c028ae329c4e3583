/** @vitest-environment-options { "settings": { "disableIframePageLoading": true } } */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebPayment, SHEET_READY_AFTER_LOAD_MS, SHEET_READY_LIMIT_MS } from './webPayment';
import type { PaymentRequest } from './types';

/**
 * A single request serves the whole suite. Its `package` value holds an "=" of its own, so it also
 * shows that values are escaped in the sheet's address.
 */
const REQUEST: PaymentRequest = {
  provider: 'wxpay', appId: 'wx1', timeStamp: '1767000000', nonceStr: 'n1', package: 'prepay_id=wx2026', signType: 'HMAC-SHA256', paySign: 'AB12',
};

/**
 * Starts a payment and returns the spied callbacks, the sheet's frame and `post`, which plays the
 * sheet's messages. Unless `from` says otherwise, a message carries the page's origin and the
 * frame's window, the two things the module compares before it reads the data. The sheet's address
 * is relative, so its origin is the page's.
 */
function pay(payment = createWebPayment('/__sim/pay/sheet')) {
  const callbacks = { success: vi.fn(), fail: vi.fn() };
  payment.requestPayment(REQUEST, callbacks);
  // Takes the first sheet in the document, so one left over from an earlier payment would be
  // picked up in place of this one.
  const frame = document.querySelector<HTMLIFrameElement>('.kvo-payment-sheet iframe')!;
  const post = (data: unknown, from: { origin?: string; source?: unknown } = {}) =>
    window.dispatchEvent(new MessageEvent('message', {
      data, origin: from.origin ?? window.location.origin, source: (from.source ?? frame.contentWindow) as Window,
    }));
  return { callbacks, frame, post };
}

afterEach(() => {
  vi.useRealTimers();
  // A sheet a test left open would take the next test's messages, whose frames have no window either.
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  // Emptying the body removes elements but not the listeners on window and document; those go when
  // the sheet closes, so Escape has to come first.
  document.body.innerHTML = '';
});

const sheetShown = () => document.querySelector('.kvo-payment-sheet') !== null;

describe('the browser payment stand-in', () => {
  it('opens the sheet with the whole request in its address', () => {
    const { frame } = pay();
    const address = new URL(frame.src);
    expect(address.pathname).toBe('/__sim/pay/sheet');
    // Compares both ways: a field left out of the address fails, and so does an extra parameter.
    expect(Object.fromEntries(address.searchParams)).toEqual(REQUEST);
  });

  it.each([
    ['paid', { status: 'paid' }, 'success', { errMsg: 'requestPayment:ok' }],
    ['cancelled', { status: 'cancelled' }, 'fail', { errMsg: 'requestPayment:fail cancel' }],
    ['failed', { status: 'failed', errMsg: '订单签名校验失败' }, 'fail', { errMsg: 'requestPayment:fail 订单签名校验失败' }],
  ] as const)('reports a sheet that says %s once and closes it', (_name, outcome, callback, argument) => {
    const { callbacks, post } = pay();
    post({ kvoPayment: 'result', ...outcome });
    // Closing has already removed the message listener, so this second outcome must change
    // nothing. In the "paid" row it would otherwise count as a second success.
    post({ kvoPayment: 'result', status: 'paid' });
    expect(callbacks[callback].mock.calls).toEqual([[argument]]);
    expect(callbacks.success.mock.calls.length + callbacks.fail.mock.calls.length).toBe(1);
    expect(document.querySelector('.kvo-payment-sheet')).toBeNull();
  });

  // Each row falsifies one of the two checks and leaves the other at its matching default, so
  // neither check can hide the loss of the other.
  it.each([
    ['another origin', { origin: 'http://evil.example' }],
    ['another window', { source: window }],
  ])('ignores an outcome from %s', (_name, from) => {
    const { callbacks, post } = pay();
    post({ kvoPayment: 'result', status: 'paid' }, from);
    expect(callbacks.success).not.toHaveBeenCalled();
    expect(document.querySelector('.kvo-payment-sheet')).not.toBeNull();
  });

  it('refuses a second payment while the sheet is open', () => {
    // The open flag belongs to one payment module, so both requests must go through the same one;
    // two modules would not refuse each other.
    const payment = createWebPayment('/__sim/pay/sheet');
    const first = pay(payment);
    const second = { success: vi.fn(), fail: vi.fn() };
    payment.requestPayment(REQUEST, second);
    expect(second.fail.mock.calls).toEqual([[{ errMsg: 'requestPayment:fail a payment is already open' }]]);
    expect(first.callbacks.fail).not.toHaveBeenCalled();
    expect(document.querySelectorAll('.kvo-payment-sheet')).toHaveLength(1);
  });

  // The first three ways also take back the history entry the sheet pushed. The browser's back has
  // already left that entry, so closing must not go back again.
  it.each([
    ['the close control', () => document.querySelector<HTMLButtonElement>('.kvo-payment-sheet button[aria-label="关闭"]')!.click()],
    ['a tap on the dimmed page', () => document.querySelector<HTMLElement>('.kvo-payment-sheet')!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['the browser\'s back', () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }))],
  ])('cancels and closes the sheet on %s', (_name, leave) => {
    const { callbacks, post } = pay();
    // Ready stops the loading timer, so the failure counted below can come only from leaving.
    post({ kvoPayment: 'ready' });
    leave();
    expect(callbacks.fail.mock.calls).toEqual([[{ errMsg: 'requestPayment:fail cancel' }]]);
    expect(sheetShown()).toBe(false);
    // A payment reported late, after the cancel, must not give the app a second, contradicting
    // answer.
    post({ kvoPayment: 'result', status: 'paid' });
    expect(callbacks.success).not.toHaveBeenCalled();
  });

  it('leaves the sheet open for a tap inside it', () => {
    const { callbacks, frame } = pay();
    // The click bubbles up to the overlay, but its target is the frame; the overlay cancels only
    // for clicks on itself.
    frame.click();
    expect(callbacks.fail).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(true);
  });

  // A load replaces the 10,000 ms limit with 1,500 ms counted from the load; without one the first
  // limit stands. The reason in the message tells the two apart.
  it.each([
    ['loads an error page', (frame: HTMLIFrameElement) => frame.dispatchEvent(new Event('load')), SHEET_READY_AFTER_LOAD_MS, '支付页面加载失败'],
    ['does not load', () => {}, SHEET_READY_LIMIT_MS, '支付页面加载超时'],
  ])('fails and closes a sheet that %s without saying it is ready', (_name, happen, limitMs, reason) => {
    // The clock must be faked before the payment starts, because the request itself sets the first
    // timer.
    vi.useFakeTimers();
    const { callbacks, frame } = pay();
    happen(frame);
    // Checks both sides of the limit: after a load the sheet still stands at 1,499 ms and is gone
    // at 1,500.
    vi.advanceTimersByTime(limitMs - 1);
    expect(sheetShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(callbacks.fail.mock.calls).toEqual([[{ errMsg: `requestPayment:fail ${reason}` }]]);
    expect(sheetShown()).toBe(false);
  });

  it('waits for the user as long as they take once the sheet is ready', () => {
    vi.useFakeTimers();
    const { callbacks, frame, post } = pay();
    post({ kvoPayment: 'ready' });
    // A load that follows the ready message must not start the short timer again, or the sheet
    // would fail 1,500 ms later under a user who is still deciding.
    frame.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(10 * SHEET_READY_LIMIT_MS);
    expect(sheetShown()).toBe(true);
    post({ kvoPayment: 'result', status: 'paid' });
    expect(callbacks.success).toHaveBeenCalledOnce();
  });
});
