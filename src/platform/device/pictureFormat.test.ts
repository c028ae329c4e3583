/*
 * Checks HEIC detection from a file's type and leading bytes, and the arithmetic that shrinks a
 * picture.
 */
import { describe, expect, it } from 'vitest';
import { fittedSize, isHeic } from './pictureFormat';

/**
 * Four size bytes come first, so "ftyp" starts at offset 4, where isHeic looks.
 */
const head = (text: string) => new Uint8Array([0, 0, 0, 24, ...Array.from(text, (c) => c.charCodeAt(0))]);

describe('picture format', () => {
  it.each([
    ['image/heic', head('ftypheic'), true],
    ['', head('ftypheic'), true],
    ['', head('ftypmif1'), true],
    ['image/jpeg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0]), false],
    ['', head('ftypisom'), false],
  ])('tells HEIC by type %j and its first bytes', (type, bytes, expected) => {
    expect(isHeic(type, bytes)).toBe(expected);
  });

  // For 4000 × 3000 the factor is 1600 / 4000 = 0.4; 800 × 600 stays because the factor is capped
  // at 1.
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [1000, 3200, { width: 500, height: 1600 }],
    [800, 600, { width: 800, height: 600 }],
  ])('scales %i × %i down to at most 1600 px', (width, height, expected) => {
    expect(fittedSize(width, height, 1600)).toEqual(expected);
  });
});
