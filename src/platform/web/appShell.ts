import type { NetworkModule } from '../types';
import { log } from '@/platform/log';

const OFFLINE_NOTICE = '网络不可用，请检查网络连接';

/**
 * Registers the service worker that keeps the app shell, once the page has loaded so it never competes
 * with the first screen. Builds only: the dev server serves no worker.
 */
export function registerAppShell(win: Window): void {
  const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!import.meta.env.PROD || !container || !win.isSecureContext) return;
  const register = (): void => {
    container.register('/sw.js', { scope: '/' }).catch((error: unknown) => log.warn('app shell worker not registered', error));
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}

/** A notice across the top while requests cannot reach the network, so a start without one says why nothing loads. */
export function showOfflineNotice(doc: Document, network: NetworkModule): void {
  const root = doc.documentElement;
  let notice: HTMLElement | undefined;
  const update = (online: boolean): void => {
    if (online) {
      notice?.remove();
      notice = undefined;
      delete root.dataset.topNotice;
      return;
    }
    if (notice) return;
    // The page stack moves below the notice, its fixed headers and sheets with it, so that it covers no control.
    root.dataset.topNotice = '';
    notice = doc.createElement('div');
    notice.setAttribute('role', 'alert');
    notice.className = 'kvo-offline-notice';
    notice.textContent = OFFLINE_NOTICE;
    Object.assign(notice.style, {
      position: 'fixed', left: '0', right: '0', top: '0', zIndex: '6000', boxSizing: 'border-box', height: 'var(--qv-top-notice)',
      padding: '10px 16px', paddingTop: 'calc(10px + env(safe-area-inset-top))', background: '#323233', color: '#ffffff',
      fontSize: '14px', lineHeight: '20px', textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis',
    });
    doc.body.append(notice);
  };
  network.onChange(update);
  update(network.isOnline());
}
