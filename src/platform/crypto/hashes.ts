import { md5 } from 'js-md5';
import { sha256 } from 'js-sha256';
import type { CryptoModule } from '../types';

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** MD5, HMAC-SHA256 and Base64 in plain script; the same on every platform. */
export const scriptCrypto: CryptoModule = {
  md5: (text) => md5(text),
  hmacSha256: (key, message) => new Uint8Array(sha256.hmac.arrayBuffer(utf8(key), utf8(message))),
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
