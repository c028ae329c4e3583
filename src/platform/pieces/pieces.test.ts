/*
 * Tests the two ways a large JSON answer becomes a head and pieces of its list: parsed in place,
 * and through a worker. The worker is scripted: a test reads the requests it received and sends
 * back answers, pieces or an error by request id. This puts the order of messages in the test's
 * hands, which matters because pieces may arrive before or while the list is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { parseInPlace } from './split';
import { createWorkerPieces } from './workerPieces';
import type { PieceMessage, PieceRequest } from './protocol';
import type { ListPieces } from './types';

const bytesOf = (text: string): ArrayBuffer => new TextEncoder().encode(text).buffer;

/**
 * Reads a list to its end. A missing list gives no pieces, just like an empty one, so callers that
 * must tell them apart check for the list first.
 */
async function taken(list: ListPieces | undefined): Promise<unknown[][]> {
  const pieces: unknown[][] = [];
  for await (const piece of list ?? []) pieces.push(piece);
  return pieces;
}

describe('reading a large answer', () => {
  // With pieces of 2, five items come out as 2, 2 and 1. The field leaves the head only when it
  // holds a list, and text that does not parse becomes the head itself.
  it.each([
    ['a record with a list', '{"code":200,"data":[1,2,3,4,5]}', { code: 200 }, [[1, 2], [3, 4], [5]]],
    ['a record whose list is empty', '{"code":200,"data":[]}', { code: 200 }, []],
    ['a record without a list', '{"code":200,"data":{"a":1}}', { code: 200, data: { a: 1 } }, undefined],
    ['a list that is no record', '[1,2]', [1, 2], undefined],
    ['text that is no JSON', '<html>busy</html>', '<html>busy</html>', undefined],
  ])('takes %s apart into its head and pieces of the list', async (_, text, head, pieces) => {
    const parsed = parseInPlace(bytesOf(text), 'data', 2);
    expect(parsed?.head).toEqual(head);
    // The `&&` lets a missing list stay undefined, so it is not mistaken for an empty list, which
    // gives [].
    expect(parsed?.list && (await taken(parsed.list))).toEqual(pieces);
  });

  it('finds nothing readable in bytes that are no UTF-8', () => {
    // The byte 0xff never occurs in UTF-8. Unlike text that is no JSON, such bytes give no result
    // at all.
    expect(parseInPlace(new Uint8Array([0xff, 0xfe, 0x7b]).buffer, 'data', 2)).toBeUndefined();
  });
});

/** A worker that answers each request with the messages the test gives it, cloned as a real one clones them. */
class ScriptedWorker extends EventTarget {
  readonly received: PieceRequest[] = [];
  postMessage(message: PieceRequest): void {
    // Cloning throws on a reactive proxy, as a real worker's `postMessage` does, so parameters
    // passed on without being made plain would fail here.
    this.received.push(structuredClone(message));
  }
  send(message: PieceMessage): void {
    this.dispatchEvent(new MessageEvent('message', { data: structuredClone(message) }));
  }
  fail(): void {
    this.dispatchEvent(Object.assign(new Event('error'), { message: 'broken' }));
  }
}

const REQUEST = { url: 'http://gw.test/list', method: 'POST' as const };
/**
 * The answer comes ahead of its pieces and announces them: `total` pieces, counted as two items
 * each.
 */
const answerOf = (id: number, total: number): PieceMessage => ({
  id, kind: 'answer', status: 200, headers: {}, bytes: 30, readable: true, head: { code: 200 }, count: total * 2, total,
});

describe('a worker for large answers', () => {
  it('sends reactive parameters as plain data and hands the pieces out in order, however they are taken', async () => {
    const worker = new ScriptedWorker();
    const pieces = createWorkerPieces(() => worker as unknown as Worker);
    const answered = pieces.request({ ...REQUEST, data: reactive({ roles: ['学生'] }) }, { field: 'data', size: 2 });
    // Read without waiting: the request has to be posted by the time `request` returns.
    expect(worker.received[0]).toMatchObject({ id: 1, req: { data: { roles: ['学生'] } }, plan: { field: 'data', size: 2 } });
    worker.send(answerOf(1, 3));
    // This piece arrives before anyone reads the list and must be kept; the later two arrive once
    // reading has begun.
    worker.send({ id: 1, kind: 'piece', piece: [1, 2] });
    const answer = await answered;
    if (!answer?.ok) throw new Error('no answer');
    expect(answer.value).toMatchObject({ status: 200, bytes: 30, body: { head: { code: 200 } } });
    const all = taken(answer.value.body?.list);
    worker.send({ id: 1, kind: 'piece', piece: [3, 4] });
    // Gives the reader a turn between the two pieces, so that it can take one before the next is
    // there.
    await Promise.resolve();
    worker.send({ id: 1, kind: 'piece', piece: [5] });
    expect(await all).toEqual([[1, 2], [3, 4], [5]]);
  });

  it('fails a request a broken worker leaves unanswered, ends a list where it got to, and starts again for the next', async () => {
    const started: ScriptedWorker[] = [];
    const pieces = createWorkerPieces(() => {
      started.push(new ScriptedWorker());
      return started.at(-1) as unknown as Worker;
    });
    const first = await (async () => {
      const answered = pieces.request(REQUEST, { field: 'data', size: 2 });
      // Two pieces are announced but just one is sent, so this list is still unfinished when the
      // worker breaks.
      started[0]!.send(answerOf(1, 2));
      return answered;
    })();
    const unanswered = pieces.request(REQUEST, { field: 'data', size: 2 });
    started[0]!.send({ id: 1, kind: 'piece', piece: [1, 2] });
    const listed = first?.ok ? taken(first.value.body?.list) : Promise.resolve([]);
    await Promise.resolve();
    started[0]!.fail();
    expect(await unanswered).toEqual({ ok: false, error: { errMsg: 'request:fail worker stopped' } });
    // The list ends with what had arrived and does not throw, although a second piece was
    // announced.
    expect(await listed).toEqual([[1, 2]]);
    void pieces.request(REQUEST, { field: 'data', size: 2 });
    // The broken worker is not used again; the next request starts a second one.
    expect(started).toHaveLength(2);
  });

  it('starts its worker once the first frame is painted when asked to, and only once', async () => {
    const worker = new ScriptedWorker();
    const start = vi.fn(() => worker as unknown as Worker);
    const pieces = createWorkerPieces(start, { startAfterPaint: true });
    // Creating the module must not start the worker at once; the wait below covers the delay until
    // after the paint.
    expect(start).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(start).toHaveBeenCalledOnce());
    void pieces.request(REQUEST, { field: 'data', size: 2 });
    // The request goes to the worker that is already running.
    expect(start).toHaveBeenCalledOnce();
    expect(worker.received).toHaveLength(1);
  });

  it('tells the network module whether the network carried the request', async () => {
    const worker = new ScriptedWorker();
    const reached: boolean[] = [];
    const pieces = createWorkerPieces(() => worker as unknown as Worker, { onNetworkReached: (carried) => reached.push(carried) });
    const offline = pieces.request(REQUEST, { field: 'data', size: 2 });
    worker.send({ id: 1, kind: 'failed', error: { errMsg: 'request:fail Failed to fetch' }, reached: false });
    expect(await offline).toEqual({ ok: false, error: { errMsg: 'request:fail Failed to fetch' } });
    const online = pieces.request(REQUEST, { field: 'data', size: 2 });
    // Ids run on across requests, so the second request is answered as 2. A total of 0 means no
    // pieces have to follow.
    worker.send(answerOf(2, 0));
    await online;
    // The failure passes on the worker's own `reached: false`; an answer counts as carried by the
    // network.
    expect(reached).toEqual([false, true]);
  });
});
