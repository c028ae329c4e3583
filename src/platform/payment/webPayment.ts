import type { PaymentCallbacks, PaymentModule, PaymentRequest } from './types';

/** What the payment sheet posts to the app: that it is ready, and once the user has decided, the outcome. */
interface SheetOutcome {
  kvoPayment: 'result';
  status: 'paid' | 'cancelled' | 'failed';
  errMsg?: string;
}

/** How long the sheet may take to show itself ready before the payment ends as failed. */
export const SHEET_READY_LIMIT_MS = 10000;
/** After the sheet's frame has loaded, how long its ready word may still take: an error page never says it. */
export const SHEET_READY_AFTER_LOAD_MS = 1500;
const HISTORY_MARK = 'kvoPaymentSheet';

const isReady = (data: unknown): boolean =>
  typeof data === 'object' && data !== null && (data as { kvoPayment?: unknown }).kvoPayment === 'ready';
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

function closeControl(onTap: () => void, doc: Document): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.setAttribute('aria-label', '关闭');
  button.textContent = '×';
  button.setAttribute('style', 'position:absolute;right:8px;bottom:calc(75% + 8px);width:44px;height:44px;border:0;border-radius:22px;'
    + 'background:rgba(0,0,0,.45);color:#fff;font-size:28px;line-height:44px;padding:0;pointer-events:auto');
  button.addEventListener('click', onTap);
  return button;
}

/**
 * The browser's stand-in for WeChat Pay: a full-screen payment sheet (the sandbox's payment simulator)
 * that shows the order and lets the user pay or cancel. Only the sheet's own frame, from its own
 * origin, can report the outcome. The user can always leave: the close control, a tap on the dimmed
 * page, Escape and the browser's back cancel; a sheet that does not show itself ready in time fails.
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
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', '微信支付');
      // Above the masked "paying" indicator (4500) and taking taps through it, as a provider's own sheet would.
      overlay.setAttribute('style', 'position:fixed;inset:0;z-index:4600;background:rgba(0,0,0,.6);pointer-events:auto');
      const frame = doc.createElement('iframe');
      frame.title = '微信支付';
      frame.src = address.href;
      frame.setAttribute('style', 'position:absolute;left:0;right:0;bottom:0;width:100%;height:75%;border:0;background:#fff;pointer-events:auto');

      let ready = false;
      let readyTimer = win.setTimeout(() => close({ kvoPayment: 'result', status: 'failed', errMsg: '支付页面加载超时' }), SHEET_READY_LIMIT_MS);
      const cancel = (): void => close({ kvoPayment: 'result', status: 'cancelled' });
      const onMessage = (event: MessageEvent): void => {
        if (event.source !== frame.contentWindow || event.origin !== address.origin) return;
        if (isReady(event.data)) {
          ready = true;
          win.clearTimeout(readyTimer);
        }
        else if (isOutcome(event.data)) close(event.data);
      };
      const onKey = (event: KeyboardEvent): void => {
        if (event.key === 'Escape') cancel();
      };
      const onPopState = (): void => close({ kvoPayment: 'result', status: 'cancelled' }, true);
      const onLoad = (): void => {
        if (ready) return;
        win.clearTimeout(readyTimer);
        readyTimer = win.setTimeout(() => close({ kvoPayment: 'result', status: 'failed', errMsg: '支付页面加载失败' }), SHEET_READY_AFTER_LOAD_MS);
      };
      function close(outcome: SheetOutcome, historyLeft = false): void {
        if (!open) return;
        open = false;
        win.clearTimeout(readyTimer);
        win.removeEventListener('message', onMessage);
        win.removeEventListener('popstate', onPopState);
        doc.removeEventListener('keydown', onKey);
        overlay.remove();
        // The sheet's own history entry goes with it, so that the next back leaves the page below.
        if (!historyLeft && (win.history.state as Record<string, unknown> | null)?.[HISTORY_MARK] === true) win.history.back();
        report(outcome, callbacks);
      }

      overlay.addEventListener('click', (event) => {
        if (event.target === overlay) cancel();
      });
      frame.addEventListener('load', onLoad);
      const closer = closeControl(cancel, doc);
      overlay.append(frame, closer);
      win.addEventListener('message', onMessage);
      doc.addEventListener('keydown', onKey);
      // An entry of its own, so that the browser's back closes the sheet rather than leaving the page.
      win.history.pushState({ ...(win.history.state as object | null), [HISTORY_MARK]: true }, '');
      win.addEventListener('popstate', onPopState);
      open = true;
      doc.body.appendChild(overlay);
      // Focus leaves the page below (often a web view's frame), so that Escape reaches the sheet.
      closer.focus();
    },
  };
}
