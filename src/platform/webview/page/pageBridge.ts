type PageFunction = (text: string) => void;

/** The hosted page's window as the bridge sees it. */
export type BridgeWindow = Window &
  typeof globalThis & {
    kvoBridge?: KvoBridge;
    qmvo?: { sendScanIt(): void };
  };

/** The page-side bridge object the institution's pages are written against. */
export interface KvoBridge {
  /** Delivers one message record ({ action, data, tp }) to the app. */
  postMessage(record: unknown): void;
  navigateTo(options: { url: string }): void;
  redirectTo(options: { url: string }): void;
  reLaunch(options: { url: string }): void;
  navigateBack(options?: { delta?: number }): void;
}

/**
 * Installs the bridge in a hosted page: the bridge object, `window.qmvo.sendScanIt` and the payment
 * hook around console logging. It runs inside the page (put in as the text of this function, or as
 * /bridge.js), so it uses nothing but its arguments and the page's own globals. Installing twice
 * keeps the first installation, so the hook wraps the page's logging once and a log posts once.
 */
export function installPageBridge(win: BridgeWindow, appOrigin: string): void {
  if (win.kvoBridge) return;
  const send = (envelope: object): void => win.parent.postMessage(envelope, appOrigin);
  let ready = false;
  // Records posted before the app can answer wait here, so a page that asks at once still gets its reply.
  const waiting: unknown[] = [];
  const navigation =
    (op: string) =>
    (options?: { url?: string; delta?: number }): void =>
      send({ kvoBridge: 'navigate', op, url: options && options.url, delta: options && options.delta });
  const bridge: KvoBridge = {
    postMessage(record) {
      // Plain data only: the record crosses into the app as JSON would.
      const plain: unknown = JSON.parse(JSON.stringify(record === undefined ? null : record));
      if (ready) send({ kvoBridge: 'message', records: [plain] });
      else waiting.push(plain);
    },
    navigateTo: navigation('navigateTo'),
    redirectTo: navigation('redirectTo'),
    reLaunch: navigation('reLaunch'),
    navigateBack: navigation('navigateBack'),
  };
  win.kvoBridge = bridge;

  win.addEventListener('message', (event: MessageEvent) => {
    if (event.source !== win.parent || event.origin !== appOrigin) return;
    const data = event.data as { kvoBridge?: unknown; functionName?: unknown; text?: unknown } | null;
    if (!data || typeof data !== 'object') return;
    if (data.kvoBridge === 'attach' && !ready) {
      ready = true;
      if (waiting.length > 0) send({ kvoBridge: 'message', records: waiting.splice(0) });
      win.document.dispatchEvent(new win.Event('kvoBridgeReady'));
    } else if (data.kvoBridge === 'call' && typeof data.functionName === 'string' && typeof data.text === 'string') {
      const target = (win as unknown as Record<string, unknown>)[data.functionName];
      if (typeof target === 'function') (target as PageFunction).call(win, data.text);
    }
  });

  win.qmvo = {
    sendScanIt() {
      bridge.postMessage({ action: 'sendScanIt' });
    },
  };

  const log = win.console.log;
  win.console.log = function (...args: unknown[]) {
    log.apply(win.console, args);
    const first = args[0];
    if (typeof first === 'string' && first.indexOf('go url:') !== -1) {
      bridge.postMessage({ action: 'wxPay', data: first.replace('go url:', '') });
      // Ends the page's own code that logged the payment address, as the payment flow expects.
      throw 'stop';
    }
  };

  let title: string | undefined;
  const reportTitle = (): void => {
    if (win.document.title === title) return;
    title = win.document.title;
    send({ kvoBridge: 'title', title });
  };
  send({ kvoBridge: 'hello' });
  reportTitle();
  new win.MutationObserver(reportTitle).observe(win.document.documentElement, {
    subtree: true,
    childList: true,
    characterData: true,
  });
}

/** The installer as a script for a page of the app's own origin. */
export function pageBridgeScript(appOrigin: string): string {
  return `(${installPageBridge.toString()})(window, ${JSON.stringify(appOrigin)});`;
}

/** The installer as the script the app serves at /bridge.js: the script's own address names the app's origin. */
export function servedBridgeScript(): string {
  return `(function(){var s=document.currentScript;(${installPageBridge.toString()})(window,new URL(s&&s.src||location.href).origin);})();\n`;
}
