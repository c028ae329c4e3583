/*
 * Starts the sandbox server, prints its banner with the demo password, and on SIGINT or SIGTERM
 * exits with code 0 only once closing the sandbox has finished.
 */
import { resolve } from 'node:path';
import { sandboxPorts } from '../build/appConfig.ts';
import { startupBanner } from './banner.ts';
import { demoPassword } from './http/settings.ts';
import { createSandbox } from './server.ts';

const sandbox = await createSandbox({
  port: sandboxPorts().app,
  dbFile: process.env.SANDBOX_DB || resolve('.sandbox-data/sandbox.db'),
  distDir: resolve('dist'),
});
console.log(startupBanner(sandbox, demoPassword()));

const stop = (): void => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
