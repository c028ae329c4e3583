/*
 * Round-trips text through a QR encoder and decodePixels: qrPixels paints the encoded modules into
 * an RGBA buffer, and each test checks what the decoder returns for it. Brightness is a parameter,
 * so one helper serves both the dark-on-light and the inverted case.
 */
import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { decodePixels } from './decode';

// Draws the code's modules as RGBA pixels, with the quiet zone a reader needs around them.
function qrPixels(text: string, { dark, light }: { dark: number; light: number }) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = 4;
  const margin = 4;
  const side = (modules.size + margin * 2) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Margin pixels fall outside the module range: x = 15 gives column -1 and stays light, x =
      // 16 gives column 0.
      const row = Math.floor(y / scale) - margin;
      const col = Math.floor(x / scale) - margin;
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      const value = inside && modules.get(row, col) ? dark : light;
      pixels.set([value, value, value, 255], (y * side + x) * 4);
    }
  }
  return { pixels, side };
}

describe('decodePixels', () => {
  it.each(['https://id.qelvora.edu.cn/c?a=1&kvoid=K100', '校园卡 it\'s mine', 'tel://13800138000'])(
    'reads %s',
    (text) => {
      const { pixels, side } = qrPixels(text, { dark: 0, light: 255 });
      expect(decodePixels(pixels, side, side)).toBe(text);
    },
  );

  it('reads a light-on-dark code only when asked to try inverted pictures', () => {
    const { pixels, side } = qrPixels('inverted', { dark: 255, light: 0 });
    // The false has to be explicit, because decodePixels tries both polarities by default.
    expect(decodePixels(pixels, side, side, false)).toBeNull();
    expect(decodePixels(pixels, side, side, true)).toBe('inverted');
  });

  it('finds nothing in a blank picture', () => {
    expect(decodePixels(new Uint8ClampedArray(64 * 64 * 4).fill(255), 64, 64)).toBeNull();
  });
});
