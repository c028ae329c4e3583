import type { Browser } from 'playwright-core';

/**
 * What a figure module gets: the browser, the sandbox serving the freshly built app, and the built files.
 * Pages come from `phonePage` (bench/phone.ts) so every figure runs on the same slowed phone.
 */
export interface BenchContext {
  browser: Browser;
  /** The app's origin on the sandbox, e.g. "http://127.0.0.1:20123". */
  appUrl: string;
  webAppsUrl: string;
  /** The same app on a sandbox seeded at university size (SANDBOX_SIZE=university). */
  universityAppUrl: string;
  /** The built app ("dist"). */
  distDir: string;
  /** The floor page's own figures of this run, for ratios: `firstScreenMs`, `firstContentfulPaintMs`, `tapToToastMs`. */
  floor: Readonly<Record<string, number>>;
}

/** Named figures of one module, e.g. `{ serviceGroupingMs: 41.2 }`; the names must be unique across modules. */
export type Figures = Record<string, number>;

/** The default export of every bench/figures/*.ts file. */
export type FigureModule = (bench: BenchContext) => Promise<Figures>;
