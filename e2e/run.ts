// Builds the app for a free port triple, starts one sandbox and runs every journey against it.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { createSandbox } from '../sandbox/server.ts';

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

async function freePortTriple(): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const port = 20000 + Math.floor(Math.random() * 40000);
    const free = await Promise.all([port, port + 1, port + 2].map(portIsFree));
    if (free.every(Boolean)) return port;
  }
  throw new Error('no free port triple for the sandbox');
}

const port = await freePortTriple();
const distDir = 'dist-e2e';
const build = spawnSync('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port) },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const sandbox = await createSandbox({ port, dbFile: ':memory:', distDir });
const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync('e2e').filter((name) => name.endsWith('.test.ts')).map((name) => `e2e/${name}`);

const runner = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, E2E_APP_URL: sandbox.url, E2E_WEBAPPS_URL: sandbox.webAppsUrl, E2E_UNTRUSTED_URL: sandbox.untrustedUrl },
});
const code: number = await new Promise((resolve) => runner.on('exit', (status) => resolve(status ?? 1)));
await sandbox.close();
process.exit(code);
