import { platform, type PageQuery, type PaymentRequest } from '@/platform';
import { isRecord } from '@/http/types';
import { OFFLINE_NOTICE } from '@/http/client';
import { log } from '@/platform/log';

const ORDER_FIELDS = ['appid', 'timestamp', 'noncestr', 'wxpackage', 'signtype', 'sign'] as const;

/** A campus-card order as the card page hands it over, every field present. */
export type CardPayOrder = Record<(typeof ORDER_FIELDS)[number], string>;

export const SUCCESS_TOAST_MS = 1500;
export const FAILURE_TOAST_MS = 2000;

/** The order in the page's `data`: URL-encoded JSON with every field present and not empty; nothing otherwise. */
export function parseCardPayData(data: string | undefined): CardPayOrder | undefined {
  if (!data) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeURIComponent(data));
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const order: Partial<CardPayOrder> = {};
  for (const field of ORDER_FIELDS) {
    const value = parsed[field];
    const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    if (text === '') return undefined;
    order[field] = text;
  }
  return order as CardPayOrder;
}

/** The WeChat Pay request of a card order. */
export function paymentRequestOf(order: CardPayOrder): PaymentRequest {
  return {
    provider: 'wxpay',
    appId: order.appid,
    timeStamp: order.timestamp,
    nonceStr: order.noncestr,
    package: order.wxpackage,
    signType: order.signtype,
    paySign: order.sign,
  };
}

/** Campus-card payment: checks the order, hands it to the payment service and reports the first outcome only. */
export function useCardPay() {
  let settled = false;

  function settle(title: string, icon: 'success' | 'none', durationMs: number): void {
    settled = true;
    platform.ui.hideLoading();
    platform.ui.showToast({ title, icon, durationMs });
    setTimeout(() => platform.nav.back(), durationMs);
  }

  function start(query: PageQuery): void {
    const order = parseCardPayData(query.data);
    if (!order) {
      platform.ui.showToast({ title: '支付参数错误，请返回', icon: 'none', durationMs: 2000 });
      return;
    }
    // Nothing is handed over to pay later: without a network the order is left as it was.
    if (!platform.network.isOnline()) {
      settle(OFFLINE_NOTICE, 'none', FAILURE_TOAST_MS);
      return;
    }
    platform.ui.showLoading({ title: '支付中...', mask: true });
    platform.payment.requestPayment(paymentRequestOf(order), {
      success: () => {
        if (!settled) settle('支付成功', 'success', SUCCESS_TOAST_MS);
      },
      fail: ({ errMsg }) => {
        if (settled) return;
        log.warn('card payment ended without paying', errMsg);
        settle(errMsg.includes('cancel') ? '您已取消支付' : '支付失败', 'none', FAILURE_TOAST_MS);
      },
    });
  }

  return { start };
}
