// Prints one JSON record of figures, never pass/fail. `npm run bench` builds dist/ first; BENCH_DIST_DIR names another build.
//
// Launch figures come from headless Chromium at 375 × 812 with a 4× slower CPU, measured beside a floor
// page built in the same run from the same Vue, Pinia and Vant (bench/floor/): after one discarded
// warm-up of each, floor and app alternate, and each figure is the median with its ratio to the floor.
//
// More figures: put a file in bench/figures/ whose default export is a `FigureModule`
// (bench/context.ts): an async function that takes the `BenchContext` and returns named numbers,
// e.g. `{ serviceGroupingMs: 38.5 }` or `{ homeDataDrawnMs: 610, homeDataDrawnRatio: 1.3 }`. Every such file
// is run in name order after the launch figures and its numbers join the record; BENCH_ONLY=sections,search
// runs only those files' figures. Use `phonePage`
// from bench/phone.ts for anything measured in the browser, so it runs on the same slowed phone.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { iconFontFile } from '../build/iconFont.ts';
import type { Browser } from 'playwright-core';
import { createSandbox } from '../sandbox/server.ts';
import { freePortTriple } from '../e2e/ports.ts';
import { launchBrowser } from '../e2e/launch.ts';
import { serveDirectory } from './staticServer.ts';
import { fetchedBefore, firstContentfulPaint, median, paintOf, phonePage, tapToShownMs } from './phone.ts';
import type { BenchContext, FigureModule, Figures } from './context.ts';

const LAUNCHES = 7;
const distDir = resolve(process.env.BENCH_DIST_DIR ?? 'dist');
const gzipBytes = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;
const round = (value: number, digits = 0): number => Number(value.toFixed(digits));

/** Page chunks are named after their page group (build/chunks.ts). */
function pageChunkGzipBytes(): Record<string, number> {
  const sizes: Record<string, number> = {};
  const assets = join(distDir, 'assets');
  for (const name of readdirSync(assets)) {
    const match = /^page-(.+?)-[\w-]{8}\.(js|css)$/.exec(name);
    if (!match?.[1]) continue;
    sizes[match[1]] = (sizes[match[1]] ?? 0) + gzipBytes(join(assets, name));
  }
  return sizes;
}

/** Each page group's script with every chunk it imports statically (the shell and shared chunks among them). */
function pageWithImportsGzipBytes(): Record<string, number> {
  const sizes: Record<string, number> = {};
  for (const name of readdirSync(join(distDir, 'assets'))) {
    const group = /^page-(.+?)-[\w-]{8}\.js$/.exec(name)?.[1];
    if (!group) continue;
    sizes[group] = [...withStaticImports(join('assets', name))].reduce((sum, file) => sum + gzipBytes(join(distDir, file)), 0);
  }
  return sizes;
}

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  /** Files the chunk names by address: the PDF reader's worker among them. */
  assets?: string[];
}

/** The scripts a chunk starts as workers by address, e.g. `new Worker(new URL("/assets/worker-….js", …))`. */
const workersOf = (file: string): string[] =>
  [...readFileSync(join(distDir, file), 'utf8').matchAll(/new URL\("\/?(assets\/[^"]+\.m?js)"/g)].map((match) => match[1] ?? '');

/**
 * Each page group with every file it may load, opened as the only page: index.html and the entry, the
 * group's script, the chunks these import statically and the chunks any of them imports on demand (the
 * sanitizer, the QR decoder, the PDF reader, …), each with its styles and the workers it starts; other page
 * groups' chunks are left out, and so are the PDF reader's character maps, fetched only for some documents.
 * From the build's manifest.
 */
function pageWithOnDemandGzipBytes(): Record<string, number> {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const isPage = (file: string): boolean => /^assets\/page-/.test(file);
  const sizes: Record<string, number> = {};
  for (const [key, chunk] of Object.entries(manifest)) {
    const group = /^assets\/page-(.+?)-[\w-]{8}\.js$/.exec(chunk.file)?.[1];
    if (!group) continue;
    const files = new Set<string>(['index.html']);
    const visit = (at: string, start: boolean): void => {
      const entry = manifest[at];
      if (!entry || files.has(entry.file) || (!start && isPage(entry.file))) return;
      files.add(entry.file);
      entry.css?.forEach((css) => files.add(css));
      [...(entry.assets ?? []).filter((asset) => /\.m?js$/.test(asset)), ...workersOf(entry.file)].forEach((script) => files.add(script));
      [...(entry.imports ?? []), ...(entry.dynamicImports ?? [])].forEach((next) => visit(next, false));
    };
    visit('index.html', true);
    visit(key, true);
    sizes[group] = [...files].reduce((sum, file) => sum + gzipBytes(join(distDir, file)), 0);
  }
  return sizes;
}

/** The script index.html starts, i.e. the entry chunk. */
function entryChunk(): string {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('index.html names no entry script');
  return src;
}

/** A chunk and the chunks it imports statically, all of which load before it runs. */
function withStaticImports(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  seen.add(file);
  const code = readFileSync(join(distDir, file), 'utf8');
  for (const match of code.matchAll(/(?:^|[;}])\s*import\s*(?:[^"';]*?from\s*)?"\.\/([^"]+\.js)"/g)) {
    if (match[1]) withStaticImports(join(file, '..', match[1]), seen);
  }
  return seen;
}

async function buildFloor(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: resolve('bench/floor'),
    logLevel: 'warn',
    // The app's own build step for the kit's icon font, so the floor is no heavier than it needs to be.
    plugins: [vue(), iconFontFile()],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
}

interface Launch {
  fcp: number;
  firstScreen: number;
  splashPage?: number;
  entry?: number;
  /** The floor's button tapped → its toast drawn. */
  tap?: number;
  files: string[];
}

/** One cold start of the floor page: its first paint, its button's paint, and a tap on it to its toast. */
async function floorLaunch(browser: Browser, url: string): Promise<Launch> {
  const phone = await phonePage(browser);
  try {
    await phone.page.goto(url);
    const firstScreen = await paintOf(phone.page, 'screen');
    const fcp = await firstContentfulPaint(phone.page);
    const tap = await tapToShownMs(phone.page, phone.page.locator('button'), '.van-toast');
    return { fcp, firstScreen, tap, files: [] };
  } finally {
    await phone.close();
  }
}

/**
 * One cold start of the app as a new user: the boot picture painted (index.html's, before any script),
 * the splash page's own picture painted (the first frame the app's code draws), then the sign-in entry
 * painted; the files are all the app asked for until the entry could be used.
 */
async function appLaunch(browser: Browser, url: string): Promise<Launch> {
  const phone = await phonePage(browser);
  try {
    await phone.page.goto(`${url}/`);
    const firstScreen = await paintOf(phone.page, 'splash');
    const splashPage = await paintOf(phone.page, 'splash-page');
    const entry = await paintOf(phone.page, 'login-entry');
    const files = ['/', ...await fetchedBefore(phone.page, entry)];
    return { fcp: await firstContentfulPaint(phone.page), firstScreen, splashPage, entry, files };
  } finally {
    await phone.close();
  }
}

async function figureModules(): Promise<[string, FigureModule][]> {
  const dir = resolve('bench/figures');
  if (!existsSync(dir)) return [];
  const only = process.env.BENCH_ONLY?.split(',').map((name) => `${name.trim()}.ts`);
  const names = readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && (!only || only.includes(name)))
    .sort();
  const modules: [string, FigureModule][] = [];
  for (const name of names) {
    const loaded = (await import(pathToFileURL(join(dir, name)).href)) as { default?: unknown };
    if (typeof loaded.default !== 'function') throw new Error(`bench/figures/${name} has no default export of a figure function`);
    modules.push([name, loaded.default as FigureModule]);
  }
  return modules;
}

const floorDir = mkdtempSync(join(tmpdir(), 'qelvora-floor-'));
await buildFloor(floorDir);
const floorServer = await serveDirectory(floorDir);
const port = await freePortTriple();
const sandbox = await createSandbox({ port, dbFile: ':memory:', distDir });
// A second institution at a large university's size; the setting is read while it seeds.
process.env.SANDBOX_SIZE = 'university';
const university = await createSandbox({ port: await freePortTriple(), dbFile: ':memory:', distDir });
delete process.env.SANDBOX_SIZE;
const browser = await launchBrowser();
try {
  await floorLaunch(browser, floorServer.url);
  await appLaunch(browser, sandbox.url);
  const floors: Launch[] = [];
  const apps: Launch[] = [];
  for (let i = 0; i < LAUNCHES; i++) {
    floors.push(await floorLaunch(browser, floorServer.url));
    apps.push(await appLaunch(browser, sandbox.url));
  }
  const of = (launches: Launch[], pick: (launch: Launch) => number | undefined): number =>
    median(launches.map(pick).filter((value): value is number => value !== undefined));
  const floor = {
    firstContentfulPaintMs: of(floors, (l) => l.fcp),
    firstScreenMs: of(floors, (l) => l.firstScreen),
    tapToToastMs: of(floors, (l) => l.tap),
  };
  const app = {
    fcp: of(apps, (l) => l.fcp),
    firstScreen: of(apps, (l) => l.firstScreen),
    splashPage: of(apps, (l) => l.splashPage),
    entry: of(apps, (l) => l.entry),
  };
  // The app's own files only: gateway answers and pictures of the institution's store are not part of the build.
  const firstScreenFiles = [...new Set(apps[0]?.files ?? [])]
    .map((path) => (path === '/' ? '/index.html' : path))
    .filter((path) => existsSync(join(distDir, path)));
  const record: Record<string, unknown> = {
    cpuSlowdown: 4,
    launches: LAUNCHES,
    floorFirstContentfulPaintMs: round(floor.firstContentfulPaintMs),
    floorFirstScreenMs: round(floor.firstScreenMs),
    floorTapToToastMs: round(floor.tapToToastMs),
    firstContentfulPaintMs: round(app.fcp),
    firstContentfulPaintRatio: round(app.fcp / floor.firstContentfulPaintMs, 2),
    bootPictureMs: round(app.firstScreen),
    // The launch is the first frame the app's own code draws, against the floor's script-drawn screen.
    launchMs: round(app.splashPage),
    launchRatio: round(app.splashPage / floor.firstScreenMs, 2),
    entryScreenMs: round(app.entry),
    entryScreenRatio: round(app.entry / floor.firstScreenMs, 2),
    entryGzipBytes: gzipBytes(join(distDir, entryChunk())),
    entryWithImportsGzipBytes: [...withStaticImports(entryChunk())].reduce((sum, file) => sum + gzipBytes(join(distDir, file)), 0),
    firstScreenGzipBytes: firstScreenFiles.reduce((sum, path) => sum + gzipBytes(join(distDir, path)), 0),
    firstScreenFiles,
    pageChunkGzipBytes: pageChunkGzipBytes(),
    pageWithImportsGzipBytes: pageWithImportsGzipBytes(),
    pageWithOnDemandGzipBytes: pageWithOnDemandGzipBytes(),
  };
  const context: BenchContext = {
    browser, appUrl: sandbox.url, webAppsUrl: sandbox.webAppsUrl, universityAppUrl: university.url, distDir, floor,
  };
  for (const [name, figures] of await figureModules()) {
    const added: Figures = await figures(context);
    for (const [key, value] of Object.entries(added)) {
      if (key in record) throw new Error(`bench/figures/${name} repeats the figure ${key}`);
      record[key] = value;
    }
  }
  console.log(JSON.stringify(record));
} finally {
  await browser.close();
  await sandbox.close();
  await university.close();
  await floorServer.close();
  rmSync(floorDir, { recursive: true, force: true });
}
