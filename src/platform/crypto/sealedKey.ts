/*
 * Creates P-256 signing keys and stores the private half only encrypted under a key derived from a
 * PIN. Sealing derives an AES key with PBKDF2 and wraps the private key; signing and resealing
 * first unwrap it the same way from the salt, IV and round count in the record. No state is kept
 * between calls, so the caller has to store each returned record.
 */
import type { CryptoModule, SealedSigningKey } from '../types';

/** PBKDF2-SHA256 rounds of a new seal: about 140 ms in Chromium on the reference machine, the cost of each guessed PIN. */
export const PIN_KEY_ITERATIONS = 1_000_000;

const SIGNING_KEY = { name: 'ECDSA', namedCurve: 'P-256' } as const;
const SIGNATURE = { name: 'ECDSA', hash: 'SHA-256' } as const;

type Base64 = Pick<CryptoModule, 'base64Encode' | 'base64Decode'>;
type SealedKeys = Pick<CryptoModule, 'createSealedKey' | 'resealKey' | 'signWithSealedKey'>;

const utf8 = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);
const randomBytes = (length: number): Uint8Array<ArrayBuffer> => crypto.getRandomValues(new Uint8Array(length));

/** Signing keys sealed under a PIN with Web Crypto; `iterations` is the cost of the seals it makes. */
export function sealedKeys(base64: Base64, iterations = PIN_KEY_ITERATIONS): SealedKeys {
  // The copy gives the bytes a plain ArrayBuffer of their own, the type the Web Crypto calls here
  // ask for.
  const bytes = (text: string): Uint8Array<ArrayBuffer> => new Uint8Array(base64.base64Decode(text));

  async function pinKey(pin: string, salt: Uint8Array<ArrayBuffer>, rounds: number): Promise<CryptoKey> {
    const secret = await crypto.subtle.importKey('raw', utf8(pin), 'PBKDF2', false, ['deriveKey']);
    return crypto.subtle.deriveKey(
      { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: rounds }, secret, { name: 'AES-GCM', length: 256 }, false, ['wrapKey', 'unwrapKey'],
    );
  }

  async function seal(privateKey: CryptoKey, publicKey: string, pin: string): Promise<SealedSigningKey> {
    // Salt and IV are drawn anew for each seal, because AES-GCM must never use one IV twice with
    // the same key.
    const salt = randomBytes(16);
    const iv = randomBytes(12);
    const wrapped = await crypto.subtle.wrapKey('pkcs8', privateKey, await pinKey(pin, salt, iterations), { name: 'AES-GCM', iv });
    return { publicKey, salt: base64.base64Encode(salt), iterations, iv: base64.base64Encode(iv), wrappedKey: base64.base64Encode(new Uint8Array(wrapped)) };
  }

  async function unseal(sealed: SealedSigningKey, pin: string, extractable: boolean): Promise<CryptoKey | undefined> {
    try {
      // Uses the record's own round count, not the current setting, so seals made with another
      // cost still open.
      const key = await pinKey(pin, bytes(sealed.salt), sealed.iterations);
      return await crypto.subtle.unwrapKey(
        'pkcs8', bytes(sealed.wrappedKey), key, { name: 'AES-GCM', iv: bytes(sealed.iv) }, SIGNING_KEY, extractable, ['sign'],
      );
    } catch {
      // AES-GCM refuses to open a key sealed under another PIN.
      return undefined;
    }
  }

  return {
    async createSealedKey(pin) {
      // Extractable, because wrapping exports the private key and would be refused otherwise.
      const pair = await crypto.subtle.generateKey(SIGNING_KEY, true, ['sign', 'verify']);
      const publicKey = base64.base64Encode(new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey)));
      return seal(pair.privateKey, publicKey, pin);
    },
    async resealKey(sealed, pin, newPin) {
      // Extractable for the same reason, while signing opens the key non-extractable. The old
      // record is left untouched and still opens with the old PIN; the new one takes the current
      // round count.
      const key = await unseal(sealed, pin, true);
      return key && seal(key, sealed.publicKey, newPin);
    },
    async signWithSealedKey(sealed, pin, message) {
      const key = await unseal(sealed, pin, false);
      if (!key) return undefined;
      return base64.base64Encode(new Uint8Array(await crypto.subtle.sign(SIGNATURE, key, utf8(message))));
    },
  };
}
