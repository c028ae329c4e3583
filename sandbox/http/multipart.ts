/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  /**
   * A view into the request's raw buffer, not a copy: writing to one changes the other.
   */
  data: Buffer;
}

/**
 * Takes a quoted or a bare boundary: `boundary="a b"` gives `a b`, while a bare value ends at a
 * semicolon or space. The match ignores letter case, but the boundary keeps its own, as the byte
 * search needs.
 */
function boundaryOf(contentType: string | undefined): string | undefined {
  const match = /^multipart\/form-data\s*;.*?boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  return match?.[1] ?? match?.[2];
}

function headerRecord(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    // Cuts at the first colon, so a value may hold more of them. Lines without a name before the
    // colon are dropped, and a repeated header keeps its last value.
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * The key must follow the start or a semicolon; otherwise looking up `name` would also match the
 * tail of `filename="a.jpg"`.
 */
const dispositionValue = (disposition: string, key: string): string | undefined =>
  new RegExp(`(?:^|;)\\s*${key}="([^"]*)"`, 'i').exec(disposition)?.[1];

/** The parts of a multipart/form-data body, or undefined when the body is not one. */
export function parseMultipart(raw: Buffer, contentType: string | undefined): FormPart[] | undefined {
  const boundary = boundaryOf(contentType);
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let start = raw.indexOf(delimiter);
  if (start < 0) return undefined;
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    // "--" after a delimiter closes the body.
    if (raw.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') return parts;
    // Skips the CRLF after the delimiter. With boundary `x` and a body starting at 0, the
    // delimiter ends at 3 and the headers begin at 5.
    const headerStart = afterDelimiter + 2;
    const headerEnd = raw.indexOf('\r\n\r\n', headerStart);
    const next = raw.indexOf(delimiter, headerStart);
    // A blank line found beyond the next delimiter belongs to a later part, so the body counts as
    // malformed. The parts read so far are dropped too: callers get the full list or undefined.
    if (headerEnd < 0 || next < 0 || headerEnd > next) return undefined;
    const headers = headerRecord(raw.subarray(headerStart, headerEnd).toString('utf8'));
    const disposition = headers['content-disposition'] ?? '';
    const name = dispositionValue(disposition, 'name');
    // A part without a name is skipped, and reading goes on with the next one.
    if (name !== undefined) {
      parts.push({
        name,
        fileName: dispositionValue(disposition, 'filename'),
        contentType: headers['content-type'],
        // The part's data ends with the CRLF that precedes the next delimiter.
        data: raw.subarray(headerEnd + 4, next - 2),
      });
    }
    // `next` lies beyond the current delimiter, so each round moves forward and the loop ends.
    start = next;
  }
}

/** The picture kind of some bytes by their signature, whatever the part claims. */
export function pictureKind(data: Buffer): 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (/^GIF8[79]a/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif';
  // Bytes 4 to 7 hold the RIFF size, which varies, so they are left out of the comparison.
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return undefined;
}
