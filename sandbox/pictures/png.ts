/*
 * Paints simple shapes into an RGBA byte array and encodes it as a PNG. The drawing methods all go
 * through blend for each pixel and return the canvas so that calls chain, later ones covering
 * earlier ones. The encoder then frames the rows as checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];

/** A pixel surface with the few shapes the demo pictures need. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(readonly width: number, readonly height: number) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /**
   * Ignores points off the surface, so shapes may overhang it. Otherwise it mixes by alpha: white
   * at alpha 40 over an opaque channel of 100 gives 40 + 84.3, stored as 124. Coordinates must be
   * whole numbers, as they form the array index.
   */
  private blend(x: number, y: number, [r, g, b, a]: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const alpha = a / 255;
    const keep = 1 - alpha;
    const p = this.pixels;
    p[i] = Math.round(r * alpha + (p[i] as number) * keep);
    p[i + 1] = Math.round(g * alpha + (p[i + 1] as number) * keep);
    p[i + 2] = Math.round(b * alpha + (p[i + 2] as number) * keep);
    p[i + 3] = Math.min(255, Math.round(a + (p[i + 3] as number) * keep));
  }

  /** A top-to-bottom gradient over the whole surface (one colour when both are equal). */
  fill(top: Rgba, bottom: Rgba = top): this {
    for (let y = 0; y < this.height; y++) {
      const t = this.height === 1 ? 0 : y / (this.height - 1);
      const colour = top.map((value, k) => Math.round(value + ((bottom[k] as number) - value) * t)) as unknown as Rgba;
      for (let x = 0; x < this.width; x++) this.blend(x, y, colour);
    }
    return this;
  }

  /** A rectangle with rounded corners of `radius`. */
  rect(x0: number, y0: number, w: number, h: number, colour: Rgba, radius = 0): this {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x++) {
        // Measures how far the pixel's centre lies beyond the corner centres, 0 between them. For
        // a 96-pixel square with radius 19.2, pixel (0, 0) has dx = dy = 18.7, which is outside
        // the arc and stays unpainted.
        const dx = Math.max(x0 + radius - x - 0.5, 0, x + 0.5 - (x0 + w - radius));
        const dy = Math.max(y0 + radius - y - 0.5, 0, y + 0.5 - (y0 + h - radius));
        if (dx * dx + dy * dy <= radius * radius) this.blend(x, y, colour);
      }
    }
    return this;
  }

  /** A disc, or a ring when `thickness` is given. */
  circle(cx: number, cy: number, radius: number, colour: Rgba, thickness?: number): this {
    // With -1 each distance passes the inner test, giving a full disc. A ring grows inwards:
    // radius 30 and thickness 4 cover 26 to 30.
    const inner = thickness === undefined ? -1 : radius - thickness;
    for (let y = Math.floor(cy - radius); y <= Math.ceil(cy + radius); y++) {
      for (let x = Math.floor(cx - radius); x <= Math.ceil(cx + radius); x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        if (d <= radius && d >= inner) this.blend(x, y, colour);
      }
    }
    return this;
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  // The unsigned shift is needed because XOR can yield a negative number, which writeUInt32BE
  // rejects.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length counts data alone.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes the surface as an 8-bit RGBA PNG. */
export function encodePng(canvas: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(canvas.width, 0);
  header.writeUInt32BE(canvas.height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(6, 9); // colour type RGBA
  const stride = canvas.width * 4;
  const raw = Buffer.alloc((stride + 1) * canvas.height);
  for (let y = 0; y < canvas.height; y++) {
    raw[y * (stride + 1)] = 0; // no filter
    // This view shares the canvas memory; the copy lands one byte in, after the row's filter byte.
    Buffer.from(canvas.pixels.buffer, y * stride, stride).copy(raw, y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
