import { onHide, onLoad, onReady, onShow, onUnload } from '@/platform/page';
import { platform } from '@/platform';
import { createWebViewWindow, type WebViewMessage, type WebViewWindow } from '@/platform/webview';
import { webOrigin } from '@/platform/webview/origins';
import { settings } from '@/core/config';
import { firstRecord } from '@/common/bridge/records';
import { scanNotice } from '@/common/bridge/replies';
import { containerAddress, containerName } from '@/core/webContainer';
import { isWebAddress } from '@/common/webContainer/open';
import { runPageNavigation } from '@/common/webContainer/pageNavigation';
import { log } from '@/platform/log';

export const DEFAULT_TITLE = 'Qelvora';
export const WINDOW_DELAY_MS = 500;
export const SCAN_SIGNAL_CHECK_MS = 1000;
export const HAND_OVER_CLOSE_MS = 500;
/** Below the navigation bar; the browser build has no status bar above it. */
export const WINDOW_TOP_PX = 44;
/** This container answers the scan signal without scanning. */
export const SCAN_SIGNAL_PLACEHOLDER = 'sendScanIt';

const hostOf = (address: string): string | undefined => {
  try {
    return new URL(address).host;
  } catch {
    return undefined;
  }
};

/**
 * The second container: the page in a web-view window of its own. The device's back key walks the
 * window's history before it leaves the page; in the browser build the frame's history is part of
 * the browser's own, so its back button does exactly that.
 */
export function useAndroidWebWindow() {
  let address: string | undefined;
  let name: string | undefined;
  let view: WebViewWindow | undefined;
  let openTimer: ReturnType<typeof setTimeout> | undefined;
  let signalTimer: ReturnType<typeof setInterval> | undefined;
  let scanSignalFrom: string | undefined;

  // WeChat Pay takes over a payment only from a page that names the campus card as its referrer.
  function handOverPayment(payAddress: string): void {
    const handOver = createWebViewWindow({ top: WINDOW_TOP_PX, trustedOrigins: [] });
    handOver.load(settings.cardHomePageUrl);
    handOver.load(payAddress, { Referer: settings.payRefererUrl });
    handOver.show();
    setTimeout(() => handOver.close(), HAND_OVER_CLOSE_MS);
  }

  function onMessage({ records, origin }: WebViewMessage): void {
    const record = firstRecord(records);
    if (record?.action === 'sendScanIt') {
      scanSignalFrom = origin;
    } else if (record?.action === 'wxPay' && typeof record.data === 'string') {
      if (hostOf(record.data) === settings.wechatPayHost) handOverPayment(record.data);
      else if (isWebAddress(record.data)) view?.load(record.data);
    } else {
      log.log('message in the web-view window ignored', record?.action);
    }
  }

  function checkScanSignal(): void {
    view?.connect();
    if (scanSignalFrom === undefined) return;
    view?.callPage(scanNotice(SCAN_SIGNAL_PLACEHOLDER), scanSignalFrom);
    scanSignalFrom = undefined;
  }

  onLoad((query) => {
    address = containerAddress(query);
    name = containerName(query);
  });

  onReady(() => {
    platform.nav.setTitle(name ?? DEFAULT_TITLE);
    openTimer = setTimeout(() => {
      if (!address || !webOrigin(address, platform.app.origin())) {
        log.warn('web-view window without a web address', address);
        return;
      }
      view = createWebViewWindow({
        top: WINDOW_TOP_PX,
        trustedOrigins: settings.trustedWebOrigins,
        onMessage,
        onRefused: ({ origin }) => log.warn('web-view window refused a message', origin),
        onNavigate: runPageNavigation,
      });
      view.load(address);
      view.show();
      signalTimer = setInterval(checkScanSignal, SCAN_SIGNAL_CHECK_MS);
    }, WINDOW_DELAY_MS);
  });

  // The window lies above every page: a page pushed on top of this one must not sit beneath it.
  onHide(() => view?.hide());
  onShow(() => view?.show());

  onUnload(() => {
    clearTimeout(openTimer);
    clearInterval(signalTimer);
    view?.close();
    view = undefined;
  });
}
