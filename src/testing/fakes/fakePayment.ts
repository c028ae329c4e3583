import type { PaymentCallbacks, PaymentModule, PaymentRequest } from '@/platform/payment/types';

export interface FakePayment extends PaymentModule {
  /** Every payment asked for, with the callbacks a test reports through (as often as it likes). */
  readonly requests: { request: PaymentRequest; callbacks: PaymentCallbacks }[];
}

/** A payment service that reports nothing by itself. */
export function createFakePayment(): FakePayment {
  const requests: FakePayment['requests'] = [];
  return {
    requests,
    requestPayment(request, callbacks) {
      requests.push({ request, callbacks });
    },
  };
}
