import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';

/** Paths of the sandbox's servers on the app's origin (gateway, identity server, signing service, …): never the app's to cache. */
export const SERVER_PATHS = /^\/(gateway|cas|coss|__sim|__sandbox|files)(\/|$)/;

/**
 * The web app manifest and the service worker that keeps the app shell (index.html and the built
 * files) for starts without a network. Besides the store's pictures it caches nothing: gateway
 * answers, sign-in pages and files always come from the network. Only the app's own address falls back to the
 * cached shell, so a web view's page of the identity server never turns into the app.
 */
export function appShell(options: { name: string; themeColor: string }): Plugin[] {
  return VitePWA({
    injectRegister: false,
    registerType: 'autoUpdate',
    manifest: {
      name: options.name,
      short_name: options.name,
      description: '高校移动门户：办事、待办、消息与日程',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: options.themeColor,
      background_color: '#ffffff',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,woff2,svg,png}'],
      navigateFallback: '/index.html',
      navigateFallbackAllowlist: [/^\/(index\.html)?$/],
      navigateFallbackDenylist: [SERVER_PATHS],
      // Pictures of the store on the app's origin (the launch picture among them) are kept for the next
      // start without a network; a fresh copy replaces the kept one whenever the network answers.
      runtimeCaching: [{
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/static/'),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'pictures', expiration: { maxEntries: 200 } },
      }],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
    },
  });
}
