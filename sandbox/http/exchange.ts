import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { parseBody, readRawBody } from './body.ts';
import type { SandboxReply, SandboxRequest } from './types.ts';

export function headersOf(req: IncomingMessage): Record<string, string | undefined> {
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** Builds the handler's view of a request; `path` is the part below the mount point. */
export async function toSandboxRequest(req: IncomingMessage, url: URL, path: string, origin: string): Promise<SandboxRequest> {
  const headers = headersOf(req);
  const rawBody = await readRawBody(req);
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path,
    query: Object.fromEntries(url.searchParams),
    headers,
    body: parseBody(rawBody, headers['content-type']),
    rawBody,
    origin,
  };
}

const TEXTUAL = /^(text\/|application\/(json|javascript|xml))/i;
// Below this a compressed answer saves less than its header and the work cost.
const COMPRESS_FROM_BYTES = 1024;

// An answer a route keeps goes out again as the same bytes, compressed once.
const compressed = new WeakMap<Buffer, Buffer>();

function gzipOnce(bytes: Buffer): Buffer {
  const packed = compressed.get(bytes) ?? gzipSync(bytes, { level: 6 });
  compressed.set(bytes, packed);
  return packed;
}

function takesGzip(acceptEncoding: string | undefined): boolean {
  return (acceptEncoding ?? '').toLowerCase().split(',').some((part) => part.trim().split(';')[0] === 'gzip');
}

/**
 * A record or list goes out as JSON, text as text, bytes as they are; nothing (or null) as an empty body.
 * Text answers of some size are gzipped when the client takes it, as the institution's web servers do.
 */
export function sendReply(res: ServerResponse, reply: SandboxReply, extraHeaders: Record<string, string> = {}, acceptEncoding?: string): void {
  const headers: Record<string, string> = { ...extraHeaders, ...reply.headers };
  const givenType = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  let payload: Buffer;
  let type: string | undefined;
  const body = reply.body;
  if (body === undefined || body === null) {
    payload = Buffer.alloc(0);
  } else if (Buffer.isBuffer(body) || body instanceof Uint8Array) {
    payload = Buffer.isBuffer(body) ? body : Buffer.from(body);
    type = 'application/octet-stream';
  } else if (typeof body === 'string') {
    payload = Buffer.from(body, 'utf8');
    type = 'text/plain; charset=utf-8';
  } else {
    payload = Buffer.from(JSON.stringify(body), 'utf8');
    type = 'application/json; charset=utf-8';
  }
  if (givenType === undefined && type && payload.length > 0) headers['content-type'] = type;
  const finalType = givenType ?? headers['content-type'] ?? '';
  const encoded = Object.keys(headers).some((name) => name.toLowerCase() === 'content-encoding');
  if (!encoded && payload.length >= COMPRESS_FROM_BYTES && TEXTUAL.test(finalType) && takesGzip(acceptEncoding)) {
    payload = gzipOnce(payload);
    headers['content-encoding'] = 'gzip';
    headers.vary = 'accept-encoding';
  }
  headers['content-length'] = String(payload.length);
  res.writeHead(reply.status ?? 200, headers);
  res.end(payload);
}
