import { md5 as md5Digest } from 'js-md5';
import { sha256 } from 'js-sha256';

// The hash libraries, fetched by the crypto module on its first digest.

export const md5 = (text: string): string => md5Digest(text);

export function hmacSha256(key: string, message: string): Uint8Array {
  const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
  return new Uint8Array(sha256.hmac.arrayBuffer(utf8(key), utf8(message)));
}
