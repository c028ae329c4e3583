import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { freshJourneys, sandbox, saveSessionOnStart, staffSession } from './harness.ts';

// Given as text: a compiled function would carry helpers the page does not have.
const WATCH_SHIFTS = `(() => {
  window.layoutShifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) window.layoutShifts.push({ value: entry.value, moved: entry.sources.map((source) => String(source.node?.className ?? source.node?.nodeName)) });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})()`;

describe('pages that stay put', () => {
  const journey = freshJourneys();

  for (const [name, address] of [
    ['the task center', '/pages/task/task'],
    ['the information center', '/pages/information/information'],
    ['the message center', '/pages/message/message'],
    ['the service hall', '/pages/service/service'],
    ['the schedule', '/pages/schedule/schedule'],
  ] as const) {
    it(`${name} does not move under the user while its data comes`, async () => {
      await saveSessionOnStart(journey.context, await staffSession());
      await journey.context.addInitScript(WATCH_SHIFTS);
      const page = await journey.context.newPage();
      // On a slowed phone, as the app's users hold it, the states before the data are drawn.
      await (await journey.context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${sandbox.appUrl}/#${address}`);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
      const shifts = (await page.evaluate('window.layoutShifts')) as { value: number; moved: string[] }[];
      const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
      assert.ok(total <= 0.02, `layout shift ${total.toFixed(3)} from ${JSON.stringify(shifts)}`);
    });
  }
});
