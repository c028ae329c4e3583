import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/testing/platform';
import { signParams, signedText } from './signParams';
import vectorFile from './signParams.vectors.json';

interface Vector {
  name: string;
  key: string;
  defaults: Record<string, string>;
  fields: Record<string, string>;
  signedText: string;
  signature: string;
}

const vectors = vectorFile.vectors as Vector[];
/**
 * Later tests compare with this vector's signature while passing their own `cert`, so the first
 * vector must stay the one for "MIIB&x=1==".
 */
const first = vectors[0] as Vector;

beforeEach(() => {
  installFakePlatform();
});

describe('signParams', () => {
  it.each(vectors.map((vector) => [vector.name, vector] as const))('signs %s as computed outside the app', async (_name, vector) => {
    const record = await signParams(vector.fields, vector.key, vector.defaults);
    expect(signedText(record)).toBe(vector.signedText);
    expect(record.signature).toBe(vector.signature);
  });

  it('keeps every field of the record unescaped, beside the signature', async () => {
    const record = await signParams({ cert: 'MIIB&x=1==' }, first.key, first.defaults);
    expect(record).toEqual({
      version: '1.0',
      appId: 'APP_5D2E8C41B07F4A3A9E6C1D2B3F4A5C6D',
      signAlgo: 'HMAC',
      cert: 'MIIB&x=1==',
      signature: first.signature,
    });
  });

  it('never signs a signature it was handed', async () => {
    // The given `signature` is deleted before the text is built, so the result equals the one
    // signed without it.
    const record = await signParams({ cert: 'MIIB&x=1==', signature: 'forged' }, first.key, first.defaults);
    expect(record.signature).toBe(first.signature);
  });
});
