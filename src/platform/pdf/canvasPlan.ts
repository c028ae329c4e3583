import type { PdfPageSize } from './types';

/** Pixels one page's canvas may hold (16 MB): a screenful of pages stays within a phone's memory. */
export const MAX_CANVAS_PIXELS = 4 * 1024 * 1024;
/** The longest canvas side every browser the app runs in can draw. */
export const MAX_CANVAS_SIDE = 8192;

/** How one page is laid out and drawn: its height on the screen and its canvas, `scale` canvas pixels per point. */
export interface CanvasPlan {
  cssHeight: number;
  pixelWidth: number;
  pixelHeight: number;
  scale: number;
}

/**
 * The canvas for a page shown `cssWidth` CSS pixels wide: sharp on the screen's pixel ratio, scaled
 * down past the pixel budget; nothing for a page that no canvas within the limits can show.
 */
export function canvasPlan(page: PdfPageSize, cssWidth: number, pixelRatio: number): CanvasPlan | undefined {
  const { width, height } = page;
  if (![width, height, cssWidth].every((value) => Number.isFinite(value) && value > 0)) return undefined;
  const cssHeight = (cssWidth * height) / width;
  // A strip taller than a canvas can be would be stretched from a sliver of pixels: nothing to read.
  if (cssHeight > MAX_CANVAS_SIDE) return undefined;
  const sharp = (cssWidth / width) * Math.max(1, pixelRatio);
  const scale = Math.min(sharp, Math.sqrt(MAX_CANVAS_PIXELS / (width * height)), MAX_CANVAS_SIDE / width, MAX_CANVAS_SIDE / height);
  const pixelWidth = Math.floor(width * scale);
  const pixelHeight = Math.floor(height * scale);
  if (!(pixelWidth >= 1 && pixelHeight >= 1)) return undefined;
  return { cssHeight, pixelWidth, pixelHeight, scale };
}
