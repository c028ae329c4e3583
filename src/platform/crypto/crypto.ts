import type { CryptoModule } from '../types';
import { PIN_KEY_ITERATIONS, sealedKeys } from './sealedKey';

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

// The digests' libraries stay out of the app's start; they are fetched with the first digest.
const hashes = () => import('./hashes');

const base64 = {
  base64Encode(input: Uint8Array | string): string {
    const bytes = typeof input === 'string' ? utf8(input) : input;
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  },
  base64Decode(text: string): Uint8Array {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  },
};

/**
 * MD5, HMAC-SHA256 and Base64 in plain script, the same on every platform; PIN-sealed signing keys
 * with Web Crypto, each seal costing `pinKeyIterations` PBKDF2 rounds.
 */
export function createCrypto(pinKeyIterations = PIN_KEY_ITERATIONS): CryptoModule {
  return {
    md5: async (text) => (await hashes()).md5(text),
    hmacSha256: async (key, message) => (await hashes()).hmacSha256(key, message),
    prepareDigests: () => void hashes().catch(() => undefined),
    ...base64,
    ...sealedKeys(base64, pinKeyIterations),
  };
}

export const scriptCrypto: CryptoModule = createCrypto();
