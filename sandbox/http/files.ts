import { readFileSync, statSync } from 'node:fs';
import { basename, extname, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { SandboxReply } from './types.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

export const contentTypeOf = (name: string): string =>
  CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';

/** The file below `root` that a URL path names, or nothing when the path would leave `root`. */
export function fileBelow(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const file = resolve(base, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  return file === base || file.startsWith(base + sep) ? file : undefined;
}

/** The file as an answer with its content type, or nothing when there is no such file. */
export function fileReply(root: string, urlPath: string): SandboxReply | undefined {
  const file = fileBelow(root, urlPath);
  if (!file) return undefined;
  try {
    if (!statSync(file).isFile()) return undefined;
    return { headers: { 'content-type': contentTypeOf(file), 'cache-control': 'no-cache' }, body: readFileSync(file) };
  } catch {
    return undefined;
  }
}

// Build output under assets/ carries a content hash in its name ("index-D6sHV_nF.js"): it never changes.
const HASHED_ASSET = /^\/assets\/.+-[\w-]{8}\.[a-z0-9]+$/i;
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/svg\+xml)/;

type Encoding = 'br' | 'gzip';
const compressed = new Map<string, Buffer>();

function encodingFor(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = (acceptEncoding ?? '').toLowerCase().split(',').map((part) => part.trim().split(';')[0]);
  if (accepted.includes('br')) return 'br';
  return accepted.includes('gzip') ? 'gzip' : undefined;
}

function compress(key: string, bytes: Buffer, encoding: Encoding): Buffer {
  const cached = compressed.get(key);
  if (cached) return cached;
  const packed = encoding === 'br'
    ? brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length } })
    : gzipSync(bytes, { level: 9 });
  compressed.set(key, packed);
  return packed;
}

/**
 * A file of the built app as a browser should get it: compressed when the browser takes gzip or brotli,
 * hashed assets cached for a year, everything else (index.html, the service worker) revalidated each time.
 */
export function servedFileReply(root: string, urlPath: string, acceptEncoding?: string): SandboxReply | undefined {
  const reply = fileReply(root, urlPath);
  if (!reply || !Buffer.isBuffer(reply.body)) return reply;
  const type = reply.headers?.['content-type'] ?? '';
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': HASHED_ASSET.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  const encoding = COMPRESSIBLE.test(type) && reply.body.length > 512 ? encodingFor(acceptEncoding) : undefined;
  if (!encoding) return { headers, body: reply.body };
  const file = fileBelow(root, urlPath) ?? basename(urlPath);
  const { mtimeMs, size } = statSync(file);
  const body = compress(`${encoding}:${file}:${mtimeMs}:${size}`, reply.body, encoding);
  return { headers: { ...headers, 'content-encoding': encoding, vary: 'accept-encoding' }, body };
}
