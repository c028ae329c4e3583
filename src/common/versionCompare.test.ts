/*
 * Checks the version comparison through a table of offered names against one installed name, then
 * its two limits: missing input and more than four parts.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './versionCompare';

describe('isNewerVersion against the installed 2.0.29', () => {
  // "2.0.3" loses because 3 is less than 29, while "2.0.029" has an equal number and wins by its
  // longer part.
  it.each([
    ['2.0.30', true],
    ['2.1', true],
    ['2.0.29.1', true],
    ['2.0.029', true],
    ['3.0.0', true],
    ['2.0.29', false],
    ['2.0.3', false],
    ['1.9.99', false],
    ['2.0.28', false],
    ['2.0.29.1.5', true],
    ['', false],
    ['x.0.29', false],
  ])('%s → %s', (offered, newer) => {
    expect(isNewerVersion('2.0.29', offered)).toBe(newer);
  });

  it('is never newer when the installed version is unknown', () => {
    expect(isNewerVersion(undefined, '9.9.9')).toBe(false);
    expect(isNewerVersion('', '9.9.9')).toBe(false);
  });

  it('drops parts after the fourth', () => {
    expect(isNewerVersion('1.2.3.4', '1.2.3.4.9')).toBe(false);
  });
});
