// Fetches a large answer, parses it and hands it back to the page a piece per message, so each arrives in a task of its own.
import { readBody, splitList } from './split';
import { createWebHttp } from '../web/http';
import type { PieceMessage, PieceRequest } from './protocol';

const post = (message: PieceMessage): void => postMessage(message);

addEventListener('message', (event: MessageEvent<PieceRequest>) => {
  const { id, req, plan } = event.data;
  let reached = true;
  const http = createWebHttp({ onNetworkReached: (carried) => (reached = carried) });
  void http.request({ ...req, responseType: 'arraybuffer' }).then((answer) => {
    if (!answer.ok) {
      post({ id, kind: 'failed', error: answer.error, reached });
      return;
    }
    const { status, headers, data } = answer.value;
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data).buffer : data;
    const value = readBody(bytes);
    const { head, pieces } = value === undefined ? { head: undefined, pieces: undefined } : splitList(value, plan.field, plan.size);
    const count = pieces?.reduce((sum, piece) => sum + piece.length, 0);
    post({ id, kind: 'answer', status, headers, bytes: bytes.byteLength, readable: value !== undefined, head, count, total: pieces?.length ?? 0 });
    for (const piece of pieces ?? []) post({ id, kind: 'piece', piece });
  });
});
