// Prints one JSON record of figures: bundle sizes and the launch time under a slow CPU.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { createSandbox } from '../sandbox/server.ts';
import { freePortTriple } from '../e2e/ports.ts';
import { launchBrowser } from '../e2e/launch.ts';

const distDir = 'dist';
const assetsDir = join(distDir, 'assets');
const gzipBytes = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;

/** Page chunks are named after their page group (see manualChunks in vite.config.ts). */
function pageChunkGzipBytes(): Record<string, number> {
  const sizes: Record<string, number> = {};
  for (const name of readdirSync(assetsDir)) {
    const match = /^page-(.+?)-[\w-]{8}\.(js|css)$/.exec(name);
    if (!match?.[1]) continue;
    sizes[match[1]] = (sizes[match[1]] ?? 0) + gzipBytes(join(assetsDir, name));
  }
  return sizes;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** One cold launch on a 4× slower CPU: from navigation until the entry page has drawn, and the JS/CSS it loaded. */
async function launchOnce(browser: Browser, appUrl: string): Promise<{ ms: number; files: string[] }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const files = new Set<string>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/\.(js|css)$/.test(path)) files.add(path);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const entry = document.querySelector('[data-route="pages/openScreen/index"]');
      if (entry && entry.childElementCount > 0) {
        (window as unknown as { firstScreenMs: number }).firstScreenMs = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${appUrl}/`);
  const ms = await page.waitForFunction(() => (window as unknown as { firstScreenMs?: number }).firstScreenMs, null, { timeout: 60000 });
  const value = Number(await ms.jsonValue());
  await context.close();
  return { ms: value, files: [...files] };
}

const port = await freePortTriple();
const sandbox = await createSandbox({ port, dbFile: ':memory:', distDir });
const browser = await launchBrowser();
try {
  const launches = [];
  for (let i = 0; i < 5; i++) launches.push(await launchOnce(browser, sandbox.url));
  const firstScreenFiles = launches[0]?.files ?? [];
  const record = {
    entryGzipBytes: firstScreenFiles.reduce((sum, path) => sum + gzipBytes(join(distDir, path)), 0),
    entryFiles: firstScreenFiles,
    pageChunkGzipBytes: pageChunkGzipBytes(),
    launchToFirstScreenMs: Math.round(median(launches.map((launch) => launch.ms))),
  };
  console.log(JSON.stringify(record));
} finally {
  await browser.close();
  await sandbox.close();
}
