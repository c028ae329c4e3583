import type { ListPieces, ParsedWithList } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A parsed value's record without its list field, and the list cut into pieces of `size`. */
export function splitList(value: unknown, field: string, size: number): { head: unknown; pieces: unknown[][] | undefined } {
  if (!isRecord(value) || !Array.isArray(value[field])) return { head: value, pieces: undefined };
  const { [field]: list, ...head } = value;
  return { head, pieces: cut(list as unknown[], size) };
}

function cut(items: unknown[], size: number): unknown[][] {
  const step = Math.max(1, size);
  const pieces: unknown[][] = [];
  for (let start = 0; start < items.length; start += step) pieces.push(items.slice(start, start + step));
  return pieces;
}

function piecesAtHand(pieces: unknown[][]): ListPieces {
  return {
    count: pieces.reduce((sum, piece) => sum + piece.length, 0),
    async *[Symbol.asyncIterator]() {
      yield* pieces;
    },
  };
}

/** A list at hand taken in pieces of `size`, as if it came from a worker. */
export const listInPieces = (items: unknown[], size: number): ListPieces => piecesAtHand(cut(items, size));

/** The bytes' value: parsed JSON, else the text itself; undefined when they are no UTF-8. */
export function readBody(bytes: ArrayBuffer): unknown {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Reads the answer in place: for tests and devices without workers. */
export function parseInPlace(bytes: ArrayBuffer, field: string, size: number): ParsedWithList | undefined {
  const value = readBody(bytes);
  if (value === undefined) return undefined;
  const { head, pieces } = splitList(value, field, size);
  return { head, list: pieces && piecesAtHand(pieces) };
}
