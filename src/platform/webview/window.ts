import { attachFrameWebView } from './frameWebView';
import type { WebViewEvents, WebViewHandle } from './types';

export interface WebViewWindowOptions extends Partial<WebViewEvents> {
  /** Distance from the top of the screen, below the status bar (which a browser does not have). */
  top: number;
  trustedOrigins: readonly string[];
}

/** A web view in a window of its own above the pages; hidden until shown. */
export interface WebViewWindow extends WebViewHandle {
  show(): void;
  /** Takes the window off the screen, keeping its page, until shown again. */
  hide(): void;
  close(): void;
}

/** Opens a full-screen web-view window; in the browser build a frame above the page stack. */
export function createWebViewWindow(options: WebViewWindowOptions): WebViewWindow {
  const frame = document.createElement('iframe');
  Object.assign(frame.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    top: `${options.top}px`,
    bottom: '0',
    width: '100%',
    height: `calc(100% - ${options.top}px)`,
    border: '0',
    background: '#fff',
    zIndex: '900',
    display: 'none',
  });
  frame.className = 'kvo-webview-window';
  document.body.appendChild(frame);
  const ignore = (): void => undefined;
  const view = attachFrameWebView(frame, {
    trustedOrigins: options.trustedOrigins,
    onMessage: options.onMessage ?? ignore,
    onRefused: options.onRefused ?? ignore,
    onNavigate: options.onNavigate ?? ignore,
    onTitle: options.onTitle ?? ignore,
  });
  return {
    ...view,
    show() {
      frame.style.display = 'block';
    },
    hide() {
      frame.style.display = 'none';
    },
    close() {
      view.destroy();
      frame.remove();
    },
  };
}
