/**
 * Turns a text into ordered pieces marked as hit or not, whose texts joined together give the
 * input back.
 */
export interface TextPiece {
  text: string;
  hit: boolean;
}

const PATTERN_SPECIALS = /[.*+?^${}()|[\]\\/-]/g;

/** Cuts `text` at every occurrence of `keyword`, matched literally and regardless of letter case. */
export function splitByKeyword(text: string, keyword: string): TextPiece[] {
  // An empty pattern would match at every position, so it is handled first.
  if (!keyword) return text ? [{ text, hit: false }] : [];
  const pattern = new RegExp(keyword.replace(PATTERN_SPECIALS, '\\$&'), 'gi');
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(pattern)) {
    if (match.index > from) pieces.push({ text: text.slice(from, match.index), hit: false });
    // Taken from the text, so 'Ab' stays 'Ab' for the keyword 'ab'.
    pieces.push({ text: match[0], hit: true });
    from = match.index + match[0].length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), hit: false });
  return pieces;
}
