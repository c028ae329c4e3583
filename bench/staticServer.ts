import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { servedFileReply } from '../sandbox/http/files.ts';
import { sendReply } from '../sandbox/http/exchange.ts';

/** Serves a built directory the way the sandbox serves the app (same compression and caching), for the floor page. */
export async function serveDirectory(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const reply = servedFileReply(root, path === '/' ? '/index.html' : path, req.headers['accept-encoding']);
    sendReply(res, reply ?? { status: 404, body: 'not found' });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise((done) => {
      server.close(() => done());
      server.closeAllConnections();
    }),
  };
}
