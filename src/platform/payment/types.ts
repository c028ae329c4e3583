import type { PlatformFailure } from '../result';

/** A WeChat Pay payment as the platform's payment service takes it. */
export interface PaymentRequest {
  provider: 'wxpay';
  appId: string;
  timeStamp: string;
  nonceStr: string;
  /** "prepay_id=…" */
  package: string;
  signType: string;
  paySign: string;
}

/** How the payment service reports; a provider may report more than once, callers count the first. */
export interface PaymentCallbacks {
  success(result: { errMsg: string }): void;
  /** A cancel by the user carries "cancel" in `errMsg`. */
  fail(failure: PlatformFailure): void;
}

/** The platform's payment service: the native shell plugs in the provider; the browser build a stand-in. */
export interface PaymentModule {
  requestPayment(request: PaymentRequest, callbacks: PaymentCallbacks): void;
}
