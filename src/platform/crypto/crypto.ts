import type { CryptoModule } from '../types';

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

// The digests' libraries stay out of the app's start; they are fetched with the first digest.
const hashes = () => import('./hashes');

/** MD5, HMAC-SHA256 and Base64 in plain script; the same on every platform. */
export const scriptCrypto: CryptoModule = {
  md5: async (text) => (await hashes()).md5(text),
  hmacSha256: async (key, message) => (await hashes()).hmacSha256(key, message),
  base64Encode(input) {
    const bytes = typeof input === 'string' ? utf8(input) : input;
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  },
  base64Decode(text) {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  },
};
