import { pageBridgeScript } from './page/pageBridge';
import { pageCallScript } from './pageCall';
import { isTrustedOrigin, webOrigin } from './origins';
import { readPageEnvelope } from './protocol';
import type { AppEnvelope } from './protocol';
import type { PageNavigation, WebViewEvents, WebViewHandle } from './types';
import { log } from '@/platform/log';

export interface FrameWebViewOptions extends WebViewEvents {
  /** Origins (or "https://*.host" patterns) whose pages the bridge serves; the app's own origin always is one. */
  trustedOrigins: readonly string[];
}

export interface FrameWebView extends WebViewHandle {
  destroy(): void;
}

/**
 * What a hosted page may do in its frame: run, keep its origin, send forms, open windows and dialogs,
 * download. Never navigate the app itself: a page that could set `top.location` could replace the app
 * with a look-alike.
 */
export const HOSTED_PAGE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads allow-modals';

type EvalWindow = Window & { eval(script: string): unknown };

/** Runs a script in the frame's page when, and only when, that page has the app's own origin. */
function runInSameOriginPage(frame: HTMLIFrameElement, script: string): boolean {
  try {
    const page = frame.contentWindow as EvalWindow | null;
    if (!page || page.location.origin !== window.location.origin) return false;
    page.eval(script);
    return true;
  } catch (error) {
    // A page of another origin refuses access; a page's own function may throw too.
    if (!(error instanceof DOMException && error.name === 'SecurityError')) log.warn('web view script failed', error);
    return false;
  }
}

function readNavigation(op: string, url: unknown, delta: unknown): PageNavigation | undefined {
  if (op === 'navigateBack') return { op, delta: typeof delta === 'number' && delta >= 1 ? Math.floor(delta) : 1 };
  if (op !== 'navigateTo' && op !== 'redirectTo' && op !== 'reLaunch') return undefined;
  // Page addresses of the app only ("/pages/…"); anything else is not a navigation of the app.
  return typeof url === 'string' && url.startsWith('/') && !url.startsWith('//') ? { op, url } : undefined;
}

/**
 * The iframe web view: messages count only when they come from the frame's own main frame (frames
 * inside the hosted page are not the page), and only pages of trusted origins are served.
 */
export function attachFrameWebView(frame: HTMLIFrameElement, options: FrameWebViewOptions): FrameWebView {
  // Before the first address loads: a frame's sandbox takes effect at its next navigation.
  frame.setAttribute('sandbox', HOSTED_PAGE_SANDBOX);
  const appOrigin = window.location.origin;
  const trusted = (origin: string): boolean => origin === appOrigin || isTrustedOrigin(origin, options.trustedOrigins);
  let connected = false;
  let greetedOrigin: string | undefined;

  // A page of an opaque origin ("null") cannot be addressed exactly, and postMessage would throw for it.
  const post = (envelope: AppEnvelope, origin: string): boolean => {
    if (!frame.contentWindow || webOrigin(origin) !== origin) return false;
    frame.contentWindow.postMessage(envelope, origin);
    return true;
  };

  const onWindowMessage = (event: MessageEvent): void => {
    if (!frame.contentWindow || event.source !== frame.contentWindow) return;
    const envelope = readPageEnvelope(event.data);
    if (!envelope) return;
    const origin = event.origin;
    switch (envelope.kvoBridge) {
      case 'hello':
        greetedOrigin = origin;
        if (connected) post({ kvoBridge: 'attach' }, origin);
        return;
      case 'message':
        (trusted(origin) ? options.onMessage : options.onRefused)({ records: envelope.records, origin });
        return;
      case 'navigate': {
        const navigation = trusted(origin) ? readNavigation(envelope.op, envelope.url, envelope.delta) : undefined;
        if (navigation) options.onNavigate(navigation);
        else log.warn('page navigation refused', origin, envelope.op);
        return;
      }
      case 'title':
        options.onTitle(envelope.title);
    }
  };
  const onFrameLoad = (): void => {
    try {
      const title = frame.contentDocument?.title;
      if (title) options.onTitle(title);
    } catch {
      // A page of another origin reports its title through the bridge.
    }
  };
  window.addEventListener('message', onWindowMessage);
  frame.addEventListener('load', onFrameLoad);

  return {
    connect() {
      connected = true;
      runInSameOriginPage(frame, pageBridgeScript(appOrigin));
      if (greetedOrigin) post({ kvoBridge: 'attach' }, greetedOrigin);
    },
    callPage(call, origin) {
      if (origin === appOrigin) return runInSameOriginPage(frame, pageCallScript(call));
      // An exact target origin: a page that has meanwhile moved to another origin receives nothing.
      return post({ kvoBridge: 'call', functionName: call.functionName, text: call.text }, origin);
    },
    load(url) {
      if (!webOrigin(url, appOrigin)) {
        log.warn('web view refused an address that is not http or https', url);
        return false;
      }
      frame.src = new URL(url, appOrigin).href;
      return true;
    },
    place({ bottom }) {
      frame.style.height = `calc(100% - ${bottom}px)`;
    },
    destroy() {
      window.removeEventListener('message', onWindowMessage);
      frame.removeEventListener('load', onFrameLoad);
    },
  };
}
