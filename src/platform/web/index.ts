import { installPlatform } from '../index';
import type { RouteDefinition } from '../nav/types';
import { createPageStack, setCurrentStack } from '../nav/stack';
import { connectBrowserHistory, startAddress, startFromAddress } from '../nav/browserHistory';
import { releaseBootScreen } from '../nav/bootScreen';
import { registerAppShell, showOfflineNotice } from './appShell';
import { scriptCrypto } from '../crypto/crypto';
import { createWebApp } from './app';
import { createWebDevice } from './device';
import { createWebHttp } from './http';
import { createWebStorage } from './storage';
import { createWebUi } from './ui';
import { createWebNetwork } from './network';
import { createIdbAnswerStore } from '../answers/idbAnswerStore';
import { installWebNative } from '../native';
import { createWorkerPieces } from '../pieces/workerPieces';
import { createWorkerZoneClock } from '../zoneClock/workerZoneClock';

export interface WebPlatformOptions {
  /** The route table in its order; the first route is the entry page. */
  routes: readonly RouteDefinition[];
  /** CSS custom properties set on the document root before the first page draws: the theme. */
  rootStyle?: Readonly<Record<string, string>>;
}

/** Installs every web module and opens the page the address bar names (the entry page for a bare address). */
export function installWebPlatform({ routes, rootStyle = {} }: WebPlatformOptions): void {
  for (const [name, value] of Object.entries(rootStyle)) document.documentElement.style.setProperty(name, value);
  const stack = createPageStack(routes);
  const app = createWebApp();
  const network = createWebNetwork(window);
  showOfflineNotice(document, network);
  installPlatform({
    app,
    nav: stack.nav,
    storage: createWebStorage(),
    http: createWebHttp({
      onNetworkReached: (reached) => (reached ? network.requestAnswered() : network.requestFailed()),
    }),
    ui: createWebUi(),
    crypto: scriptCrypto,
    device: createWebDevice(),
    answers: createIdbAnswerStore(),
    network,
    pieces: createWorkerPieces(() => new Worker(new URL('../pieces/worker.ts', import.meta.url), { type: 'module' }), {
      onNetworkReached: (reached) => (reached ? network.requestAnswered() : network.requestFailed()),
      startAfterPaint: true,
    }),
    zoneClock: createWorkerZoneClock(() => new Worker(new URL('../zoneClock/worker.ts', import.meta.url), { type: 'module' })),
  });
  installWebNative();
  app.onForeground(() => stack.setForeground(true));
  app.onBackground(() => stack.setForeground(false));
  setCurrentStack(stack);
  connectBrowserHistory(stack, window);
  registerAppShell(window);
  void startFromAddress(stack, window).then(() => releaseBootScreen(document, document.getElementById('app') ?? document));
}

/** The address the app opens at its start, e.g. "/pages/task/task?x=1"; empty for a bare address. */
export const openingAddress = (): string => startAddress(window);
