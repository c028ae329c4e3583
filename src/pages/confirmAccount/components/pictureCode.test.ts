/*
 * Feeds fixed number sequences in place of random ones, so that codes and layouts repeat exactly,
 * and checks the alphabet, the tolerant comparison and the glyph positions.
 */
import { describe, expect, it } from 'vitest';
import { layOutPictureCode, newPictureCode, pictureCodeMatches } from './pictureCode';

function sequence(...values: number[]): () => number {
  let index = 0;
  // Starts over after the last value, as 400 characters need 400 draws and only eight values are
  // given.
  return () => values[index++ % values.length]!;
}

describe('picture code', () => {
  it('draws codes of unambiguous characters only', () => {
    const code = newPictureCode(400, sequence(0, 0.13, 0.29, 0.41, 0.57, 0.73, 0.89, 0.999));
    expect(code).toHaveLength(400);
    expect(code).not.toMatch(/[0O1lIi]/);
  });

  it.each([
    ['k3M8', 'K3m8', true],
    ['k3M8', ' k3m8 ', true],
    ['k3M8', 'k3M9', false],
    ['k3M8', 'k3M', false],
    ['', '', false],
  ])('code %s matches the typed %s: %s', (code, typed, expected) => {
    expect(pictureCodeMatches(code, typed)).toBe(expected);
  });

  it('keeps every character inside the picture, in reading order', () => {
    const { glyphs } = layOutPictureCode('Ab3x', 65, 25, sequence(0, 0.5, 0.999));
    expect(glyphs.map((glyph) => glyph.char).join('')).toBe('Ab3x');
    const xs = glyphs.map((glyph) => glyph.x);
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    // Four characters on a width of 65 give a step of 13, hence x of 13, 26, 39 and 52.
    expect(xs.every((x) => x > 0 && x < 65)).toBe(true);
    expect(glyphs.every((glyph) => glyph.size < 25)).toBe(true);
  });
});
