/** HEIC or HEIF, by the file's type or by the brand of its "ftyp" box (the type is often empty). */
export function isHeic(type: string, head: Uint8Array): boolean {
  if (/^image\/hei[cf]/i.test(type)) return true;
  const text = String.fromCharCode(...head.subarray(4, 12));
  return /^ftyp(heic|heix|hevc|hevx|heim|heis|mif1|msf1)/.test(text);
}

/** The size of a picture scaled down, keeping its proportions, so that no side exceeds `maxSide`. */
export function fittedSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
