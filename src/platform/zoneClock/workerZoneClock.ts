import { log } from '../log';
import type { WallTimeReply, WallTimeRequest } from './protocol';
import type { ZoneClockModule } from './types';
import { wallTimeIn } from './wallTime';

/** Zone wall times read in a dedicated worker, started at the first reading; without a worker they are read in place. */
export function createWorkerZoneClock(start: () => Worker): ZoneClockModule {
  let worker: Worker | undefined;
  let broken = false;
  let nextId = 1;
  const pending = new Map<number, { request: WallTimeRequest; resolve: (reply: WallTimeReply['reading']) => void }>();

  // A worker that cannot run leaves its readings to the page's thread: a late timestamp beats none.
  function readInPlace(): void {
    broken = true;
    worker = undefined;
    for (const { request, resolve } of pending.values()) resolve(wallTimeIn(request.timeZone, request.epochMs));
    pending.clear();
  }

  function started(): Worker | undefined {
    if (worker || broken) return worker;
    try {
      worker = start();
    } catch (error) {
      log.warn('no worker for zone times', error);
      broken = true;
      return undefined;
    }
    worker.addEventListener('message', (event: MessageEvent<WallTimeReply>) => {
      const entry = pending.get(event.data.id);
      pending.delete(event.data.id);
      entry?.resolve(event.data.reading);
    });
    worker.addEventListener('error', (event) => {
      log.warn('zone-time worker failed', event.message);
      readInPlace();
    });
    return worker;
  }

  return {
    wallTime(timeZone, epochMs) {
      const target = started();
      if (!target) return Promise.resolve(wallTimeIn(timeZone, epochMs));
      const request: WallTimeRequest = { id: nextId++, timeZone, epochMs };
      return new Promise((resolve) => {
        pending.set(request.id, { request, resolve });
        target.postMessage(request);
      });
    },
  };
}
