/** A fresh unguessable value as hexadecimal text, from the platform's secure random source. */
export function randomHex(bytes = 16): string {
  const values = globalThis.crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}
