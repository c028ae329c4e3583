import { decodedOrAsWritten } from '@/core/decodeOnce';

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The value of a parameter in a scanned text: after "{name}=" at the very start or right after "&"
 * (letter case ignored), up to the next "&", percent-decoded; null when the text has none.
 */
export function scanParam(text: string, name: string): string | null {
  const match = new RegExp(`(?:^|&)${escapeForPattern(name)}=([^&]*)`, 'i').exec(text);
  if (!match) return null;
  // A stray "%" would otherwise abort the whole scan; the value as written is the best reading.
  return decodedOrAsWritten(match[1] ?? '');
}
