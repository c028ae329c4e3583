import { fail, ok } from '../result';
import type { ListPieces, PiecedHttpResponse, PiecesModule } from './types';
import type { PieceMessage, PieceRequest } from './protocol';
import type { Result, PlatformFailure } from '../result';
import { log } from '../log';
import { afterNextPaint } from '../afterPaint';

type Answer = Result<PiecedHttpResponse, PlatformFailure>;

interface Pending {
  resolve: (answer: Answer) => void;
  resolved: boolean;
  /** Pieces not yet taken, and the taker waiting for the next one. */
  queue: unknown[][];
  wake?: () => void;
  left: number;
}

/** A list whose pieces come as the worker sends them. */
function streamedList(pending: Pending, count: number): ListPieces {
  return {
    count,
    async *[Symbol.asyncIterator]() {
      while (pending.left > 0 || pending.queue.length) {
        if (!pending.queue.length) await new Promise<void>((wake) => (pending.wake = wake));
        const piece = pending.queue.shift();
        if (piece) yield piece;
      }
    },
  };
}

export interface WorkerPiecesOptions {
  /** Told after each exchange whether the network carried it, as the page's own requests tell it. */
  onNetworkReached?: (reached: boolean) => void;
  /** Starts the worker once the first frame is painted rather than at the first answer, so that it is ready when the first page asks. */
  startAfterPaint?: boolean;
}

/** Large answers fetched and parsed in a dedicated worker, started at the first one. */
export function createWorkerPieces(start: () => Worker, options: WorkerPiecesOptions = {}): PiecesModule {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  function receive(message: PieceMessage): void {
    const entry = pending.get(message.id);
    if (!entry) return;
    if (message.kind === 'failed') {
      pending.delete(message.id);
      options.onNetworkReached?.(message.reached);
      entry.resolve(fail(message.error));
    } else if (message.kind === 'answer') {
      options.onNetworkReached?.(true);
      entry.left = message.total;
      entry.resolved = true;
      if (!message.total) pending.delete(message.id);
      const list = message.count === undefined ? undefined : streamedList(entry, message.count);
      const { status, headers, bytes } = message;
      entry.resolve(ok({ status, headers, bytes, body: message.readable ? { head: message.head, list } : undefined }));
    } else {
      entry.queue.push(message.piece);
      entry.left -= 1;
      if (entry.left <= 0) pending.delete(message.id);
      entry.wake?.();
      entry.wake = undefined;
    }
  }

  // A broken worker ends what it was doing: a request not yet answered fails, a list ends where it got to.
  function stopAll(): void {
    for (const entry of pending.values()) {
      if (!entry.resolved) entry.resolve(fail({ errMsg: 'request:fail worker stopped' }));
      entry.left = 0;
      entry.wake?.();
    }
    pending.clear();
    worker = undefined;
  }

  function running(): Worker {
    if (worker) return worker;
    const started = start();
    started.addEventListener('message', (event: MessageEvent<PieceMessage>) => receive(event.data));
    started.addEventListener('error', (event) => {
      log.warn('large-answer worker failed', event.message);
      stopAll();
    });
    worker = started;
    return started;
  }

  function started(): Worker | undefined {
    try {
      return running();
    } catch (error) {
      log.warn('no worker for large answers', error);
      return undefined;
    }
  }

  if (options.startAfterPaint) afterNextPaint(() => void started());
  return {
    request(req, plan) {
      const target = started();
      if (!target) return undefined;
      const id = nextId++;
      return new Promise((resolve) => {
        pending.set(id, { resolve, resolved: false, queue: [], left: 0 });
        // Parameters may come wrapped by the page's reactivity, which no message can carry; as JSON they are what is sent anyway.
        const data: unknown = req.data === undefined ? undefined : JSON.parse(JSON.stringify(req.data));
        const message: PieceRequest = { id, req: { ...req, data }, plan };
        target.postMessage(message);
      });
    },
  };
}
