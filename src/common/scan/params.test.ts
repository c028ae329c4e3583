/*
 * Pins where a parameter name is recognised in a scanned text and how its value is decoded.
 */
import { describe, expect, it } from 'vitest';
import { scanParam } from './params';

describe('scanParam', () => {
  const campusCode = 'https://id.qelvora.edu.cn/c?kvoid=K100&version=3';

  it('finds no value right after "?" but finds one after "&"', () => {
    expect(scanParam(campusCode, 'kvoid')).toBeNull();
    expect(scanParam(campusCode, 'version')).toBe('3');
  });

  // An empty value gives "" while a name without "=" gives null. "50%" cannot be percent-decoded,
  // so it comes back as written.
  it.each([
    ['kvoid=K1&version=2', 'kvoid', 'K1'],
    ['KVOID=K1', 'kvoid', 'K1'],
    ['a=1&kvoid=%E6%A0%A1%20ID&b=2', 'kvoid', '校 ID'],
    ['a=1&kvoid=', 'kvoid', ''],
    ['a=1&kvoid=50%&b=2', 'kvoid', '50%'],
    ['a=1&xkvoid=K1', 'kvoid', null],
    ['a=1&kvoid', 'kvoid', null],
  ])('%s: %s is %s', (text, name, expected) => {
    expect(scanParam(text, name)).toBe(expected);
  });
});
