const leadingNumber = (part: string): number | undefined => {
  const digits = /^\d+/.exec(part);
  return digits ? Number(digits[0]) : undefined;
};

/**
 * Whether the offered version name is newer than the installed one. A part without leading digits
 * compares false both ways; a longer part wins ("2.0.029" is newer than "2.0.29").
 */
export function isNewerVersion(installed: string | undefined, offered: string | undefined): boolean {
  if (!installed || !offered) return false;
  const ours = installed.split('.').slice(0, 4);
  const theirs = offered.split('.').slice(0, 4);
  for (let i = 0; i < Math.min(ours.length, theirs.length); i++) {
    const mine = ours[i] ?? '';
    const other = theirs[i] ?? '';
    const a = leadingNumber(mine);
    const b = leadingNumber(other);
    const known = a !== undefined && b !== undefined;
    if ((known && b > a) || other.length > mine.length) return true;
    if (known && b < a) return false;
  }
  return theirs.length > ours.length && offered.startsWith(installed);
}
