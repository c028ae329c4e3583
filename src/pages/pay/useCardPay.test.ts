/*
 * Checks the card payment from the encoded order to the way back, on a fake platform that records
 * toasts, requests and navigation. The payment service never answers by itself: a test takes the
 * callbacks out of the recorded request and calls them. Time is faked too, so the delayed return
 * is reached by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { parseCardPayData, useCardPay } from './useCardPay';

const ORDER = {
  appid: 'wx5d2e8c41b07f4a3a', timestamp: '1767000000', noncestr: 'n0nce', wxpackage: 'prepay_id=wx2026', signtype: 'HMAC-SHA256', sign: 'AB12',
};
const data = (record: unknown): string => encodeURIComponent(JSON.stringify(record));
let fake: FakePlatform;

beforeEach(() => {
  // The return to the previous page hangs on a setTimeout, so the clock has to be faked before a
  // payment starts.
  vi.useFakeTimers();
  fake = installFakePlatform({ pages: ['/pages/openUrl/openUrl?url=x', '/pages/pay/cardPay'] });
});
afterEach(() => vi.useRealTimers());

describe('card payment parameters', () => {
  it('reads every field of the URL-encoded order, numbers as text', () => {
    // The numeric timestamp must come back as the text in ORDER, and the unknown field extra must
    // not be carried over.
    expect(parseCardPayData(data({ ...ORDER, timestamp: 1767000000, extra: true }))).toEqual(ORDER);
  });

  // Two cases fail before any field is looked at: data('x') is %22x%22, and without its first
  // three characters it decodes to x", which is not JSON, while the broken encoding makes
  // decodeURIComponent throw. An undefined sign is left out by JSON.stringify, so that key is
  // really absent.
  it.each([
    ['no data', undefined],
    ['text that is no JSON', data('x').slice(3)],
    ['a broken encoding', '%E0%A4%A'],
    ['a JSON list', data([ORDER])],
    ['a missing sign', data({ ...ORDER, sign: undefined })],
    ['an empty noncestr', data({ ...ORDER, noncestr: '' })],
    ['a record as the package', data({ ...ORDER, wxpackage: { prepay_id: 1 } })],
  ])('refuses %s', (_case, given) => {
    expect(parseCardPayData(given)).toBeUndefined();
  });
});

describe('card payment', () => {
  it('shows "支付参数错误，请返回" and starts no payment for a wrong order', () => {
    useCardPay().start({ data: data({ ...ORDER, sign: '' }) });
    expect(fake.ui.toasts).toEqual([{ title: '支付参数错误，请返回', icon: 'none', durationMs: 2000 }]);
    expect(fake.payment.requests).toEqual([]);
    vi.advanceTimersByTime(5000);
    // A wrong order is turned down before settle, the one place that schedules the return, so the
    // page stays however long the clock runs.
    expect(fake.nav.calls).toEqual([]);
  });

  it('hands nothing to the payment service without a network, says so and goes back', () => {
    fake.network.setOnline(false);
    useCardPay().start({ data: data(ORDER) });
    expect(fake.payment.requests).toEqual([]);
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(['网络不可用，请联网后重试']);
    vi.advanceTimersByTime(5000);
    expect(fake.nav.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it('asks WeChat Pay with the mapped request under "支付中...", then "支付成功" and back 1500 ms later', () => {
    useCardPay().start({ data: data(ORDER) });
    expect(fake.payment.requests[0]!.request).toEqual({
      provider: 'wxpay', appId: ORDER.appid, timeStamp: ORDER.timestamp, nonceStr: ORDER.noncestr,
      package: ORDER.wxpackage, signType: ORDER.signtype, paySign: ORDER.sign,
    });
    expect(fake.ui.loading).toMatchObject({ visible: true, title: '支付中...', mask: true });
    fake.payment.requests[0]!.callbacks.success({ errMsg: 'requestPayment:ok' });
    expect(fake.ui.loading.visible).toBe(false);
    expect(fake.ui.toasts).toEqual([{ title: '支付成功', icon: 'success', durationMs: 1500 }]);
    // Stops one millisecond short of the 1500 ms toast, then steps onto it, which pins the exact
    // moment of the return.
    vi.advanceTimersByTime(1499);
    expect(fake.nav.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.nav.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });

  // The text cancel in the error message picks the wording; any other failure gets the general
  // one.
  it.each([
    ['requestPayment:fail cancel', '您已取消支付'],
    ['requestPayment:fail 订单签名校验失败', '支付失败'],
  ])('reports the failure "%s" as "%s" for 2000 ms, once, and goes back', (errMsg, toast) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    useCardPay().start({ data: data(ORDER) });
    const { callbacks } = fake.payment.requests[0]!;
    callbacks.fail({ errMsg });
    // The first outcome has set settled, so this second failure and the late success add neither a
    // toast nor another step back.
    callbacks.fail({ errMsg: 'requestPayment:fail again' });
    callbacks.success({ errMsg: 'requestPayment:ok' });
    expect(fake.ui.toasts).toEqual([{ title: toast, icon: 'none', durationMs: 2000 }]);
    vi.advanceTimersByTime(2000);
    expect(fake.nav.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });
});
