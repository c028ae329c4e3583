// Letters and digits that cannot be mistaken for one another on a small noisy picture.
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz23456789';

/** A new picture-code text; `random` gives numbers in [0, 1). */
export function newPictureCode(length = 4, random: () => number = Math.random): string {
  return Array.from({ length }, () => ALPHABET[Math.floor(random() * ALPHABET.length)]).join('');
}

/** Whether a typed text is the picture's code; letter case does not count, as on the picture it is hard to tell. */
export function pictureCodeMatches(code: string, typed: string): boolean {
  return code !== '' && typed.trim().toLowerCase() === code.toLowerCase();
}

export interface PictureCodeGlyph {
  char: string;
  x: number;
  y: number;
  /** Radians. */
  angle: number;
  size: number;
  color: string;
}

export interface PictureCodeLine {
  from: [number, number];
  to: [number, number];
  color: string;
}

export interface PictureCodeDrawing {
  glyphs: PictureCodeGlyph[];
  lines: PictureCodeLine[];
  dots: [number, number][];
}

function randomColor(random: () => number, low: number, high: number): string {
  const channel = () => Math.floor(low + random() * (high - low));
  return `rgb(${channel()},${channel()},${channel()})`;
}

/** Where each character and each bit of noise goes on a picture of the given size. */
export function layOutPictureCode(code: string, width: number, height: number, random: () => number = Math.random): PictureCodeDrawing {
  const step = width / (code.length + 1);
  const point = (): [number, number] => [random() * width, random() * height];
  return {
    glyphs: [...code].map((char, index) => ({
      char,
      x: step * (index + 1),
      y: height / 2,
      angle: (random() - 0.5) * 0.6,
      size: height * (0.65 + random() * 0.2),
      color: randomColor(random, 40, 140),
    })),
    lines: Array.from({ length: 3 }, () => ({ from: point(), to: point(), color: randomColor(random, 100, 200) })),
    dots: Array.from({ length: 20 }, point),
  };
}
