// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { servedFileReply } from './files.ts';

/**
 * One small built app, written once and only read by the tests. Both hashed names end in a hyphen
 * and eight characters before the extension, as the rule for long caching requires.
 */
const root = mkdtempSync(join(tmpdir(), 'qelvora-files-'));
mkdirSync(join(root, 'assets'));
/**
 * Repeated 200 times, the line is well above the 512 bytes from which files are compressed.
 */
const script = 'export const greeting = "你好";\n'.repeat(200);
writeFileSync(join(root, 'assets', 'index-D6sHV_nF.js'), script);
writeFileSync(join(root, 'index.html'), `<!doctype html>${'<p>壳</p>'.repeat(200)}`);
// At 4096 equal bytes the picture is large enough and would shrink well, so only its content type
// keeps it uncompressed.
writeFileSync(join(root, 'assets', 'logo-AbCdEf12.png'), Buffer.alloc(4096, 7));

describe('serving the built app', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ] as const)('compresses text for a browser that takes %s', (accept, encoding, unpack) => {
    const reply = servedFileReply(root, '/assets/index-D6sHV_nF.js', accept);
    expect(reply?.headers).toMatchObject({ 'content-encoding': encoding, vary: 'accept-encoding' });
    const body = reply?.body as Buffer;
    // Sizes are compared in bytes, because each Chinese character takes three in UTF-8.
    expect(body.length).toBeLessThan(Buffer.byteLength(script) / 4);
    expect(unpack(body).toString('utf8')).toBe(script);
  });

  it('sends the bytes as they are to a browser that takes no compression, and never compresses pictures', () => {
    expect(servedFileReply(root, '/assets/index-D6sHV_nF.js', undefined)?.headers?.['content-encoding']).toBeUndefined();
    const picture = servedFileReply(root, '/assets/logo-AbCdEf12.png', 'br, gzip');
    expect(picture?.headers?.['content-encoding']).toBeUndefined();
    expect((picture?.body as Buffer).length).toBe(4096);
  });

  it.each([
    ['/assets/index-D6sHV_nF.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
  ])('caches %s as %s', (path, policy) => {
    expect(servedFileReply(root, path, 'gzip')?.headers?.['cache-control']).toBe(policy);
  });

  it('answers nothing for a path outside the directory', () => {
    // The path resolves to a place beside the root, not below it, so fileBelow gives nothing and
    // no file is read.
    expect(servedFileReply(root, '/../etc/passwd', 'gzip')).toBeUndefined();
  });
});
