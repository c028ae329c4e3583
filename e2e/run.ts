// Builds the app for a free port triple, starts a sandbox on it and runs the journeys against it.
// The sandbox and the journeys' own code run in UTC, the phone's browser in another zone (see phoneContext),
// as on a CI machine with a user in China: a date or time the app reads in the wrong zone fails a journey.
process.env.TZ = 'UTC';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSandbox } from '../sandbox/server.ts';
import { freePortTriple } from './ports.ts';

const port = await freePortTriple();
// A build of its own per run, so runs side by side never serve each other's files.
const distDir = mkdtempSync(join(tmpdir(), 'qelvora-e2e-'));
const build = spawnSync('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port) },
});
if (build.status !== 0) {
  rmSync(distDir, { recursive: true, force: true });
  process.exit(build.status ?? 1);
}

const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync('e2e').filter((name) => name.endsWith('.test.ts')).map((name) => `e2e/${name}`);
// Journey files named "university…" run against a sandbox of a large university's size of their own,
// seeded (and reset) at that size, before the rest share the demo one on the same ports.
const atUniversitySize = (file: string): boolean => /(^|\/)university[^/]*\.test\.ts$/.test(file);

async function runJourneys(journeys: string[]): Promise<number> {
  if (journeys.length === 0) return 0;
  const sandbox = await createSandbox({ port, dbFile: ':memory:', distDir });
  const runner = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys], {
    stdio: 'inherit',
    env: { ...process.env, E2E_APP_URL: sandbox.url, E2E_WEBAPPS_URL: sandbox.webAppsUrl, E2E_UNTRUSTED_URL: sandbox.untrustedUrl },
  });
  const code: number = await new Promise((resolve) => runner.on('exit', (status) => resolve(status ?? 1)));
  await sandbox.close();
  return code;
}

process.env.SANDBOX_SIZE = 'university';
const universityCode = await runJourneys(files.filter(atUniversitySize));
delete process.env.SANDBOX_SIZE;
const demoCode = await runJourneys(files.filter((file) => !atUniversitySize(file)));
rmSync(distDir, { recursive: true, force: true });
process.exit(universityCode || demoCode);
