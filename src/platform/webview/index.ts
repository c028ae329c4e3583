export { default as WebView } from './WebView.vue';
export { createWebViewWindow } from './window';
export type { WebViewWindow, WebViewWindowOptions } from './window';
export type * from './types';
