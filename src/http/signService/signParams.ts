import { platform } from '@/platform';
import type { SignedRecord } from './types';

const BASE: Readonly<Record<string, string>> = { version: '1.0', appId: '', signAlgo: 'HMAC' };

// Code-unit order, the order of the plain comparison operators (capitals before small letters).
const byCodeUnit = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The text a signature covers: every field but `signature`, by name in code-unit order, as name=value joined by "&", unescaped. */
export function signedText(record: Readonly<Record<string, string>>): string {
  return Object.keys(record)
    .filter((name) => name !== 'signature')
    .sort(byCodeUnit)
    .map((name) => `${name}=${record[name]}`)
    .join('&');
}

/**
 * The signed request record: the base fields, the defaults laid over them, then the operation's own
 * fields; `signature` is the Base64 HMAC-SHA256 of the signed text under the key text's own bytes.
 */
export async function signParams(
  fields: Readonly<Record<string, string>>,
  key: string,
  defaults: Readonly<Record<string, string>>,
): Promise<SignedRecord> {
  const record: Record<string, string> = { ...BASE, ...defaults, ...fields };
  delete record.signature;
  const mac = await platform.crypto.hmacSha256(key, signedText(record));
  return { ...record, signature: platform.crypto.base64Encode(mac) };
}
