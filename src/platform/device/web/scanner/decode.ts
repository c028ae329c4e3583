import jsQR from 'jsqr';

export interface DecodeOptions {
  /** Larger pictures are scaled down to this side first: decoding time grows with the pixel count. */
  maxSide: number;
  /** Also read light-on-dark codes; doubles the work, so camera frames skip it. */
  inverted: boolean;
}

/** The text of the QR code in RGBA pixels, or null when none is readable. */
export function decodePixels(data: Uint8ClampedArray, width: number, height: number, inverted = true): string | null {
  const code = jsQR(data, width, height, { inversionAttempts: inverted ? 'attemptBoth' : 'dontInvert' });
  return code?.data ? code.data : null;
}

/** Draws a picture or video frame on the canvas and reads the QR code in it. */
export function decodeImage(
  source: CanvasImageSource,
  width: number,
  height: number,
  canvas: HTMLCanvasElement,
  options: DecodeOptions,
): string | null {
  if (!width || !height) return null;
  const scale = Math.min(1, options.maxSide / Math.max(width, height));
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  return decodePixels(data, canvas.width, canvas.height, options.inverted);
}

/** Reads the QR code of a picture file; null when the file is no readable picture or holds no code. */
export async function decodeImageFile(file: Blob, canvas: HTMLCanvasElement): Promise<string | null> {
  const bitmap = await createImageBitmap(file).catch(() => null);
  if (!bitmap) return null;
  try {
    return decodeImage(bitmap, bitmap.width, bitmap.height, canvas, { maxSide: 1600, inverted: true });
  } finally {
    bitmap.close();
  }
}
