/*
 * Checks the script digests and Base64 against Node's own crypto and Buffer, then the PIN-sealed
 * keys through a full round of creating, signing and resealing. Signatures made by Web Crypto are
 * verified by Node, so the two sides share no code of this module.
 */
import { createHash, createHmac, createPublicKey, verify } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createCrypto, scriptCrypto } from './crypto';

/**
 * The samples cover one- to four-byte UTF-8 characters. The last has 80,000 characters of three
 * bytes, 240,000 bytes in all, so the encoder has to join eight chunks of up to 32,768 bytes.
 */
const texts = [
  ['empty', ''],
  ['ASCII', 'appId=APP_1&timestamp=1700000000000'],
  ['Chinese', '电子签章 证书详情'],
  ['outside the basic plane', '签名✍️𠀋'],
  ['longer than one encoding chunk', '任务'.repeat(40000)],
] as const;

describe('script crypto', () => {
  it.each(texts)('digests %s text as its UTF-8 bytes', async (_case, text) => {
    expect(await scriptCrypto.md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    const key = `k${text.slice(0, 3)}`;
    const mac = await scriptCrypto.hmacSha256(key, text);
    expect(Buffer.from(mac).toString('hex')).toBe(createHmac('sha256', key).update(text, 'utf8').digest('hex'));
  });

  it.each(texts)('Base64-encodes %s text as its UTF-8 bytes and decodes it back', (_case, text) => {
    const encoded = scriptCrypto.base64Encode(text);
    expect(encoded).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(new TextDecoder().decode(scriptCrypto.base64Decode(encoded))).toBe(text);
  });

  it('Base64-encodes raw bytes, a signature for example, unchanged', () => {
    // Holds each byte value once, from 255 down to 0, including sequences that are not valid UTF-8
    // and would be altered by any detour through text.
    const bytes = Uint8Array.from({ length: 256 }, (_, index) => 255 - index);
    const encoded = scriptCrypto.base64Encode(bytes);
    expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
    expect([...scriptCrypto.base64Decode(encoded)]).toEqual([...bytes]);
  });
});

describe('PIN-sealed signing keys', () => {
  // Far fewer rounds than the default, because every seal, signature and refused PIN below pays
  // for a derivation.
  const sealing = createCrypto(2000);
  // Web Crypto returns an ECDSA signature as the two raw numbers joined, whereas Node expects DER
  // unless told otherwise.
  const verifies = (publicKey: string, message: string, signature: string | undefined) => signature !== undefined && verify(
    'sha256', Buffer.from(message), { key: createPublicKey({ key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki' }), dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64'),
  );

  it('opens the key only with its PIN, and a new seal moves it to the new PIN with the same public key', async () => {
    const sealed = await sealing.createSealedKey('a1b2c3');
    expect(sealed.iterations).toBe(2000);
    expect(verifies(sealed.publicKey, '任务', await sealing.signWithSealedKey(sealed, 'a1b2c3', '任务'))).toBe(true);
    expect(await sealing.signWithSealedKey(sealed, 'a1b2c4', '任务')).toBeUndefined();
    expect(await sealing.resealKey(sealed, 'a1b2c4', 'n3wpin')).toBeUndefined();

    const moved = await sealing.resealKey(sealed, 'a1b2c3', 'n3wpin');
    // The key pair is unchanged, so whoever holds the first public key can still verify signatures
    // made after the PIN change.
    expect(moved?.publicKey).toBe(sealed.publicKey);
    expect(moved?.salt).not.toBe(sealed.salt);
    expect(await sealing.signWithSealedKey(moved!, 'a1b2c3', '任务')).toBeUndefined();
    expect(verifies(sealed.publicKey, '任务', await sealing.signWithSealedKey(moved!, 'n3wpin', '任务'))).toBe(true);
  });
});
