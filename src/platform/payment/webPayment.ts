import type { PaymentCallbacks, PaymentModule, PaymentRequest } from './types';

/** What the payment sheet posts to the app once the user has decided. */
interface SheetOutcome {
  kvoPayment: 'result';
  status: 'paid' | 'cancelled' | 'failed';
  errMsg?: string;
}

const isOutcome = (data: unknown): data is SheetOutcome =>
  typeof data === 'object' && data !== null && (data as { kvoPayment?: unknown }).kvoPayment === 'result'
  && ['paid', 'cancelled', 'failed'].includes(String((data as { status?: unknown }).status));

function sheetAddress(sheetUrl: string, origin: string, request: PaymentRequest): URL {
  const address = new URL(sheetUrl, origin);
  for (const [name, value] of Object.entries(request)) address.searchParams.set(name, value);
  return address;
}

function report(outcome: SheetOutcome, callbacks: PaymentCallbacks): void {
  if (outcome.status === 'paid') callbacks.success({ errMsg: 'requestPayment:ok' });
  else if (outcome.status === 'cancelled') callbacks.fail({ errMsg: 'requestPayment:fail cancel' });
  else callbacks.fail({ errMsg: `requestPayment:fail ${outcome.errMsg || 'payment failed'}` });
}

/**
 * The browser's stand-in for WeChat Pay: a full-screen payment sheet (the sandbox's payment simulator)
 * that shows the order and lets the user pay or cancel. Only the sheet's own frame, from its own
 * origin, can report the outcome.
 */
export function createWebPayment(sheetUrl: string, win: Window = window): PaymentModule {
  let open = false;
  return {
    requestPayment(request, callbacks) {
      if (open) {
        callbacks.fail({ errMsg: 'requestPayment:fail a payment is already open' });
        return;
      }
      const address = sheetAddress(sheetUrl, win.location.origin, request);
      const doc = win.document;
      const overlay = doc.createElement('div');
      overlay.className = 'kvo-payment-sheet';
      // Above the masked "paying" indicator (4500) and taking taps through it, as a provider's own sheet would.
      overlay.setAttribute('style', 'position:fixed;inset:0;z-index:4600;background:rgba(0,0,0,.6);pointer-events:auto');
      const frame = doc.createElement('iframe');
      frame.title = '微信支付';
      frame.src = address.href;
      frame.setAttribute('style', 'position:absolute;left:0;right:0;bottom:0;width:100%;height:75%;border:0;background:#fff;pointer-events:auto');
      overlay.appendChild(frame);

      const onMessage = (event: MessageEvent): void => {
        if (event.source !== frame.contentWindow || event.origin !== address.origin || !isOutcome(event.data)) return;
        win.removeEventListener('message', onMessage);
        overlay.remove();
        open = false;
        report(event.data, callbacks);
      };
      win.addEventListener('message', onMessage);
      open = true;
      doc.body.appendChild(overlay);
    },
  };
}
