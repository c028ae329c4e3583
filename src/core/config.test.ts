/*
 * Checks the validation of the configuration record and the resolving of its addresses. Importing
 * the config module already parses the build's own record, so a bad one fails here before a test
 * runs. The cases start from that parsed result, rebuilt as a plain record, and alter one key at a
 * time.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/testing/platform';
import { absoluteUrl, appConfig, parseConfig, settings } from './config';

// The secrets are not enumerable, so a spread leaves them out.
const valid = (): Record<string, unknown> => ({
  ...appConfig,
  ...settings,
  signServiceKey: settings.signServiceKey,
  docSignKey: settings.docSignKey,
});

describe('parseConfig', () => {
  it('accepts the build configuration and keeps the secrets readable but out of serialisation', () => {
    expect(appConfig.baseUrl).toBe(__QELVORA_CONFIG__.baseUrl);
    expect(settings.docSignKey).toHaveLength(13);
    expect(settings.signServiceKey).toHaveLength(44);
    // JSON.stringify visits enumerable properties only, and the parser defines the two secrets as
    // non-enumerable while direct reads still work.
    const dumped = JSON.stringify(settings);
    expect(dumped).not.toContain(settings.docSignKey);
    expect(dumped).not.toContain(settings.signServiceKey);
    expect(Object.isFrozen(settings) && Object.isFrozen(appConfig)).toBe(true);
  });

  it('ignores the "//" notes of the example files', () => {
    expect(parseConfig({ '//': 'note', '//baseUrl': 'note', ...valid() }).appConfig.baseUrl).toBe(appConfig.baseUrl);
  });

  // Each row spoils one key and names the key the message must carry. The last row adds a key
  // differing only in case from a known one; the search for unknown keys is case-sensitive and
  // runs before the values are checked.
  it.each([
    ['missing', (raw: Record<string, unknown>) => delete raw.casUrl, 'casUrl'],
    ['of the wrong type', (raw: Record<string, unknown>) => (raw.JGIsProduction = 'yes'), 'JGIsProduction'],
    ['a base with a trailing slash', (raw: Record<string, unknown>) => (raw.baseUrl = 'https://gw.example/'), 'baseUrl'],
    ['a folder without one', (raw: Record<string, unknown>) => (raw.assetsUrl = '/static'), 'assetsUrl'],
    ['a sign-in address of another scheme', (raw: Record<string, unknown>) => (raw.accountActivationPageUrl = 'javascript:alert(1)'), 'accountActivationPageUrl'],
    ['a malformed app id', (raw: Record<string, unknown>) => (raw.signAppId = 'APP_1234'), 'signAppId'],
    ['a time zone that does not exist', (raw: Record<string, unknown>) => (raw.institutionTimeZone = 'Asia/Atlantis'), 'institutionTimeZone'],
    ['an origin with a path', (raw: Record<string, unknown>) => (raw.trustedWebOrigins = ['https://a.example/x']), 'trustedWebOrigins'],
    ['unknown', (raw: Record<string, unknown>) => (raw.baseURL = '/gw'), 'baseURL'],
  ])('fails naming a key that is %s', (_case, spoil, key) => {
    // A new record for each row, because the spoiling function changes it in place.
    const raw = valid();
    spoil(raw);
    expect(() => parseConfig(raw)).toThrow(`"${key}"`);
  });

  it('with checks where used, a time zone is only checked for text, and an unknown one is left to its user', () => {
    expect(parseConfig({ ...valid(), institutionTimeZone: 'Asia/Atlantis' }, { checkWhereUsed: true }).settings.institutionTimeZone).toBe('Asia/Atlantis');
    // A number fails even the reduced text check, and the refusal names the key just as the full
    // check would.
    expect(() => parseConfig({ ...valid(), institutionTimeZone: 42 }, { checkWhereUsed: true })).toThrow('"institutionTimeZone"');
    expect(parseConfig(valid(), { checkWhereUsed: true }).settings.institutionTimeZone).toBe(settings.institutionTimeZone);
  });

  // The first value has 12 characters instead of 13, the second has 13 but ends outside ASCII, and
  // the third is far short of 44.
  it.each([
    ['docSignKey', 'QelvoraDoc#2'],
    ['docSignKey', 'QelvoraDoc#2é'],
    ['signServiceKey', 'short='],
  ])('a wrong %s fails without showing its value', (key, value) => {
    const attempt = () => parseConfig({ ...valid(), [key]: value });
    expect(attempt).toThrow(`"${key}"`);
    // This negated check would also pass if nothing were thrown, so it relies on the one before
    // it.
    expect(attempt).not.toThrow(value);
  });
});

describe('absoluteUrl', () => {
  it.each([
    ['/cas/page/activate', 'http://app.test/cas/page/activate'],
    ['https://ids.example.edu.cn/x', 'https://ids.example.edu.cn/x'],
  ])('%s → %s', (address, expected) => {
    // The origin is read at each call, so the fake must be in place before the address is
    // resolved.
    installFakePlatform({ origin: 'http://app.test' });
    expect(absoluteUrl(address)).toBe(expected);
  });
});
