/*
 * Starts the sandbox and Vite together for development, prints the banner and closes both on an
 * interrupt or termination signal. The sandbox must exist first, because Vite attaches its live
 * reload to the sandbox's server.
 */
import { resolve } from 'node:path';
import { createServer as createViteServer } from 'vite';
import type { ViteDevServer } from 'vite';
import { sandboxPorts } from '../build/appConfig.ts';
import { startupBanner } from './banner.ts';
import { demoPassword } from './http/settings.ts';
import { createSandbox } from './server.ts';

// The app's pages come from Vite (with live reload) and everything else from the sandbox, on one origin.
const dev: { vite?: ViteDevServer } = {};
const sandbox = await createSandbox({
  port: sandboxPorts().app,
  dbFile: process.env.SANDBOX_DB || resolve('.sandbox-data/sandbox.db'),
  distDir: resolve('public'),
  // `dev.vite` is looked up on each request, so the middleware can be handed over before Vite
  // exists; until then requests go to `next()`.
  appMiddleware: (req, res, next) => (dev.vite ? dev.vite.middlewares(req, res, next) : next()),
});
dev.vite = await createViteServer({ server: { middlewareMode: true, hmr: { server: sandbox.appServer } }, appType: 'spa' });
console.log(startupBanner(sandbox, demoPassword()));

const stop = (): void => {
  void Promise.all([dev.vite?.close(), sandbox.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
