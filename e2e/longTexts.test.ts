/*
 * Feeds the app a name of 2000 characters through an invented gateway answer and checks that the
 * row showing it stays within the width and the height of a few lines.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { freshJourneys, openApp, saveSessionOnStart, setFault, staffSession } from './harness.ts';
import { TASK_PATHS } from '../src/http/contract/tasks.ts';
import { MESSAGE_PATHS } from '../src/http/contract/messages.ts';

const LONG = '很长的名字'.repeat(400);
const ok = (data: unknown) => ({ code: 200, msg: 'success', data });

describe('a very long name from the gateway', () => {
  const journey = freshJourneys();

  // Checks the width itself and leaves the height to the caller. boundingBox() gives null for an
  // element that is not visible, which fails here with its own assert.
  async function shownHeight(page: Page, selector: string): Promise<number> {
    const row = page.locator('section.qv-page:visible').locator(selector).first();
    await row.waitFor();
    const box = await row.boundingBox();
    assert.ok(box);
    assert.ok(box.width <= 375, `the row stays within the screen: ${box.width}`);
    return box.height;
  }

  // In order: the name for the test, the gateway path to answer for, the data to answer with, the
  // page to open and the row to measure.
  const cases: [string, string, unknown, string, string][] = [
    ['a message source', MESSAGE_PATHS.sources, [{ appId: 'x1', appName: LONG, unReadMsgCount: 2 }], '/pages/message/message', '.message-source'],
    ['a flow step', TASK_PATHS.flow, [{ nodeName: LONG, endOn: '2026-12-01 10:00', status: 'ACTIVE' }],
      '/pages/task/taskRecord?processInstanceId=P1&appId=A1', '.flow-steps__step'],
  ];
  for (const [name, path, data, address, selector] of cases) {
    it(`is clipped in ${name}, which keeps the height of a few lines`, async () => {
      await saveSessionOnStart(journey.context, await staffSession());
      // Set before the app opens, so the first answer the page gets already carries the long name.
      await setFault({ path, body: ok(data) });
      const page = await openApp(journey.context, address);
      assert.ok(await shownHeight(page, selector) < 120);
    });
  }
});
