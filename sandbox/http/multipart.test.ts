/*
 * Checks the multipart parser against bodies assembled byte by byte, and the picture detection
 * against short signatures. The parser cases cover intact binary data, unsuitable content types
 * and a truncated body.
 */
import { describe, expect, it } from 'vitest';
import { parseMultipart, pictureKind } from './multipart.ts';

/**
 * After the JPEG signature come CR, LF and two dashes, the bytes that also lead into a delimiter.
 * A parser that cut at those alone would shorten the data.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a, 0x2d, 0x2d, 0x00]);

/**
 * Writes the CRLF after each part's data that the parser later takes off again, and ends with the
 * closing delimiter. Without that last delimiter the parser would answer undefined.
 */
function form(boundary: string, parts: { name: string; fileName?: string; type?: string; data: Buffer }[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const file = part.fileName === undefined ? '' : `; filename="${part.fileName}"`;
    const type = part.type ? `\r\nContent-Type: ${part.type}` : '';
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${file}${type}\r\n\r\n`), part.data, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

describe('multipart bodies', () => {
  it('yields each part with its bytes intact, CRLF and dashes inside the data included', () => {
    const body = form('----b1', [
      { name: 'userId', data: Buffer.from('T0001') },
      { name: 'file', fileName: 'a.jpg', type: 'image/jpeg', data: JPEG },
    ]);
    const parts = parseMultipart(body, 'multipart/form-data; boundary=----b1');
    expect(parts?.map((part) => [part.name, part.fileName, part.contentType])).toEqual([
      ['userId', undefined, undefined],
      ['file', 'a.jpg', 'image/jpeg'],
    ]);
    expect(parts?.[1]?.data.equals(JPEG)).toBe(true);
  });

  it.each([
    ['no boundary', 'multipart/form-data'],
    ['another type', 'application/json'],
  ])('answers nothing for %s', (_name, type) => {
    expect(parseMultipart(form('x', [{ name: 'a', data: Buffer.from('1') }]), type)).toBeUndefined();
  });

  it('answers nothing for a body cut short', () => {
    const body = form('x', [{ name: 'file', data: JPEG }]);
    // With boundary `x` the first 5 bytes are the delimiter line, so 30 bytes end within the first
    // header and no blank line is found.
    expect(parseMultipart(body.subarray(0, 30), 'multipart/form-data; boundary=x')).toBeUndefined();
  });

  // The PNG row is the 8-byte signature plus two zero bytes. The SVG row is text without a known
  // signature, so it gets no kind although it is an image format.
  it.each([
    [JPEG, 'image/jpeg'],
    [Buffer.from('89504e470d0a1a0a0000', 'hex'), 'image/png'],
    [Buffer.from('GIF89a...'), 'image/gif'],
    [Buffer.from('<svg onload="alert(1)"/>'), undefined],
    [Buffer.from('%PDF-1.7'), undefined],
  ])('tells the picture kind of %o by its signature', (data, kind) => {
    expect(pictureKind(data)).toBe(kind);
  });
});
