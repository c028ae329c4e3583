// The time grid's column layout (`scheduleList`) of 50 entries of one day, run in the slowed phone page:
// the app's own module bundled as it is, a warm-up, then the median of the runs.
import { resolve } from 'node:path';
import { build } from 'esbuild';
import type { FigureModule } from '../context.ts';
import { median, phonePage } from '../phone.ts';

const RUNS = 41;
const ENTRIES = 50;

declare global {
  interface Window {
    timeGridLayout?: { scheduleList: (list: unknown[]) => unknown[] };
  }
}

/** A busy day: 50 entries from 07:00 to 22:00, 15 minutes to 3 hours long, many of them overlapping. */
function busyDay(): { id: string; eventTitle: string; startHour: string; endHour: string; color?: string }[] {
  let seed = 1226;
  const next = (): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const clock = (minutes: number): string => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  return Array.from({ length: ENTRIES }, (_, k) => {
    const start = 420 + Math.floor(next() * 56) * 15;
    const end = Math.min(1439, start + 15 * (1 + Math.floor(next() * 12)));
    return { id: `e${k}`, eventTitle: `日程${k}`, startHour: clock(start), endHour: clock(end), ...(k % 3 === 0 ? { color: '#1890FF' } : {}) };
  });
}

const schedule: FigureModule = async ({ browser }) => {
  // The layout module with what it imports from the app (the theme), resolved as the build resolves "@/".
  const bundled = await build({
    entryPoints: [resolve('src/pages/schedule/components/timeGrid/layout.ts')],
    bundle: true, write: false, format: 'iife', globalName: 'timeGridLayout', target: 'es2020', alias: { '@': resolve('src') },
  });
  const bundle = { code: bundled.outputFiles[0]!.text };
  const phone = await phonePage(browser);
  try {
    await phone.page.setContent('<!doctype html><title>time grid</title>');
    await phone.page.addScriptTag({ content: bundle.code });
    const times = await phone.page.evaluate(({ list, runs }) => {
      const layout = window.timeGridLayout!;
      layout.scheduleList(list);
      const spent: number[] = [];
      for (let run = 0; run < runs; run++) {
        const started = performance.now();
        layout.scheduleList(list);
        spent.push(performance.now() - started);
      }
      return spent;
    }, { list: busyDay(), runs: RUNS });
    return { timeGridLayoutMs: Number(median(times).toFixed(3)) };
  } finally {
    await phone.close();
  }
};

export default schedule;
