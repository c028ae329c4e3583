/*
 * Checks the size planned for a PDF page's canvas: sharp where the limits allow, shrunk in
 * proportion where they do not, and absent where nothing could be shown.
 */
import { describe, expect, it } from 'vitest';
import { MAX_CANVAS_PIXELS, MAX_CANVAS_SIDE, canvasPlan } from './canvasPlan';

const A4 = { width: 595, height: 842 };

describe('the canvas of a PDF page', () => {
  it('is sharp on the screen: the reading width times the pixel ratio', () => {
    const plan = canvasPlan(A4, 343, 3);
    // 343 × 3 = 1029 wide and 1456 high, about 1.5 million pixels, so no limit applies.
    expect(plan?.pixelWidth).toBe(1029);
    expect(plan?.cssHeight).toBeCloseTo((343 * 842) / 595);
    expect(plan?.pixelHeight).toBe(Math.floor(842 * (plan?.scale ?? 0)));
  });

  // The poster and the wide A4 page meet the pixel budget; the receipt meets the side limit first,
  // at scale 8192 / 4000 = 2.048, giving 409 × 8192.
  it.each([
    ['a poster page', { width: 14400, height: 14400 }, 343, 3],
    ['an A4 page on a wide screen', A4, 2000, 3],
    ['a long receipt', { width: 200, height: 4000 }, 343, 3],
  ])('scales %s down to the pixel budget and the longest side, keeping its shape', (_case, page, width, ratio) => {
    const plan = canvasPlan(page, width, ratio);
    expect(plan).toBeDefined();
    expect(plan!.pixelWidth * plan!.pixelHeight).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(Math.max(plan!.pixelWidth, plan!.pixelHeight)).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
    expect(plan!.pixelHeight / plan!.pixelWidth).toBeCloseTo(page.height / page.width, 1);
  });

  // The tall strip would be laid out 4,939,200 px high; the flat one rounds down to zero pixel
  // rows.
  it.each([
    ['a 1 × 14,400 pt strip', { width: 1, height: 14400 }, 343],
    ['a 14,400 × 1 pt strip', { width: 14400, height: 1 }, 343],
    ['a page without a size', { width: 0, height: 842 }, 343],
    ['a page of no number', { width: Number.NaN, height: 842 }, 343],
    ['an area of no width', A4, 0],
  ])('has no canvas for %s', (_case, page, width) => {
    expect(canvasPlan(page, width, 3)).toBeUndefined();
  });
});
