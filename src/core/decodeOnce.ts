/** A percent-encoded value decoded once; one that is not valid percent-encoding (a stray "%") is kept as written. */
export function decodedOrAsWritten(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
