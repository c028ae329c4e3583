/*
 * Checks that the clock matches worker replies to callers by id, and reads on the calling thread
 * when the worker errors or cannot start. ScriptedWorker collects requests and answers only when
 * told to, through the same wallTimeIn the worker uses, so the tests control timing while the
 * readings stay real.
 */
import { describe, expect, it } from 'vitest';
import { createWorkerZoneClock } from './workerZoneClock';
import { wallTimeIn } from './wallTime';
import type { WallTimeReply, WallTimeRequest } from './protocol';

/** A worker whose replies the test sends, in the order it chooses. */
class ScriptedWorker extends EventTarget {
  readonly received: WallTimeRequest[] = [];
  postMessage(message: WallTimeRequest): void {
    // Cloned as a real worker's postMessage would, so a request that cannot cross threads fails
    // here.
    this.received.push(structuredClone(message));
  }
  reply(request: WallTimeRequest): void {
    const data: WallTimeReply = { id: request.id, reading: wallTimeIn(request.timeZone, request.epochMs) };
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
  fail(): void {
    // The clock logs the event's message, so the plain event is given one.
    this.dispatchEvent(Object.assign(new Event('error'), { message: 'broken' }));
  }
}

/**
 * 16:30:05 UTC is 00:30:05 the next day in Shanghai (UTC+8) and 17:30:05 the same day in Berlin
 * (UTC+1 in winter), so a swapped reply would differ even in the year.
 */
const NEW_YEAR = Date.parse('2026-12-31T16:30:05Z');
const SHANGHAI_NEW_YEAR = { year: '2027', month: '01', day: '01', hour: '00', minute: '30', second: '05' };
const BERLIN_NEW_YEAR_EVE = { year: '2026', month: '12', day: '31', hour: '17', minute: '30', second: '05' };

describe('zone wall times read in a worker', () => {
  it('hands each reading to the call that asked for it, whatever order the worker answers in', async () => {
    const worker = new ScriptedWorker();
    const clock = createWorkerZoneClock(() => worker as unknown as Worker);
    const shanghai = clock.wallTime('Asia/Shanghai', NEW_YEAR);
    const berlin = clock.wallTime('Europe/Berlin', NEW_YEAR);
    const unknown = clock.wallTime('Asia/Atlantis', NEW_YEAR);
    const [first, second, third] = worker.received as [WallTimeRequest, WallTimeRequest, WallTimeRequest];
    worker.reply(third);
    worker.reply(second);
    worker.reply(first);
    expect(await shanghai).toEqual({ ok: true, value: SHANGHAI_NEW_YEAR });
    expect(await berlin).toEqual({ ok: true, value: BERLIN_NEW_YEAR_EVE });
    expect((await unknown).ok).toBe(false);
  });

  it('reads in place what a broken worker left unanswered, and all that comes after', async () => {
    const worker = new ScriptedWorker();
    let starts = 0;
    const clock = createWorkerZoneClock(() => {
      starts += 1;
      return worker as unknown as Worker;
    });
    const waiting = clock.wallTime('Asia/Shanghai', NEW_YEAR);
    worker.fail();
    expect(await waiting).toEqual({ ok: true, value: SHANGHAI_NEW_YEAR });
    expect(await clock.wallTime('Europe/Berlin', NEW_YEAR)).toEqual({ ok: true, value: BERLIN_NEW_YEAR_EVE });
    // The failure is remembered: the Berlin reading neither starts a second worker nor posts to
    // the first.
    expect(starts).toBe(1);
    expect(worker.received).toHaveLength(1);
  });

  it('reads in place where no worker can start', async () => {
    const clock = createWorkerZoneClock(() => {
      throw new Error('workers are off');
    });
    expect(await clock.wallTime('Asia/Shanghai', NEW_YEAR)).toEqual({ ok: true, value: SHANGHAI_NEW_YEAR });
  });
});
