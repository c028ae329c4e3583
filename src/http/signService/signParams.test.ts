import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/platform/testing';
import { signParams, signedText } from './signParams';
import fixture from './signParams.vectors.json';

beforeEach(() => {
  installFakePlatform();
});

describe('signParams', () => {
  it.each(fixture.vectors.map((vector) => [vector.name, vector] as const))('signs %s as computed outside the app', async (_name, vector) => {
    const record = await signParams(vector.fields, vector.key, vector.defaults);
    expect(signedText(record)).toBe(vector.signedText);
    expect(record.signature).toBe(vector.signature);
  });

  it('keeps every field of the record unescaped, beside the signature', async () => {
    const [vector] = fixture.vectors;
    const record = await signParams({ cert: 'MIIB&x=1==' }, vector!.key, vector!.defaults);
    expect(record).toEqual({
      version: '1.0',
      appId: 'APP_5D2E8C41B07F4A3A9E6C1D2B3F4A5C6D',
      signAlgo: 'HMAC',
      cert: 'MIIB&x=1==',
      signature: vector!.signature,
    });
  });

  it('never signs a signature it was handed', async () => {
    const [vector] = fixture.vectors;
    const record = await signParams({ cert: 'MIIB&x=1==', signature: 'forged' }, vector!.key, vector!.defaults);
    expect(record.signature).toBe(vector!.signature);
  });
});
