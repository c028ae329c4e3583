/*
 * Checks that a number with "*" or "#" is refused, also when percent-encoded as %2A or %23, and
 * that an empty one is refused too.
 */
import { describe, expect, it } from 'vitest';
import { isDialableNumber } from './dial';

describe('numbers a scanned code may dial', () => {
  it.each([
    ['13800138000', true],
    ['+86 10 6275 1234', true],
    ['010-62751234', true],
    ['*21*13900000000#', false],
    ['#31#13800138000', false],
    ['13800138000#', false],
    ['%2A21%2A13900000000%23', false],
    ['', false],
  ])('%s: %s', (phoneNumber, dialable) => {
    expect(isDialableNumber(phoneNumber)).toBe(dialable);
  });
});
