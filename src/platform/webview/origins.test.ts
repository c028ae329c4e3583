/*
 * Two tables pin the pure address functions: which origins match the trusted list, and which
 * addresses have a web origin at all.
 */
import { describe, expect, it } from 'vitest';
import { isTrustedOrigin, webOrigin } from './origins';

/**
 * An exact origin, a subdomain pattern on the default port, and one on a port of its own.
 */
const trusted = ['http://127.0.0.1:8081', 'https://*.example.edu.cn', 'https://*.lab.edu.cn:8443'];

describe('trusted origins', () => {
  // The host must end in ".example.edu.cn", dot included, which rules out the bare domain,
  // "evilexample" and a longer host that merely contains it. An origin with a path fails because
  // it differs from its own parsed origin.
  it.each([
    ['http://127.0.0.1:8081', true],
    ['https://oa.example.edu.cn', true],
    ['https://a.b.example.edu.cn', true],
    ['https://x.lab.edu.cn:8443', true],
    ['http://127.0.0.1:8082', false],
    ['https://127.0.0.1:8081', false],
    ['https://example.edu.cn', false],
    ['http://oa.example.edu.cn', false],
    ['https://evilexample.edu.cn', false],
    ['https://oa.example.edu.cn.evil.com', false],
    ['https://oa.example.edu.cn:444', false],
    ['https://x.lab.edu.cn', false],
    ['null', false],
    ['http://127.0.0.1:8081/path', false],
  ])('%s trusted: %s', (origin, expected) => {
    expect(isTrustedOrigin(origin, trusted)).toBe(expected);
  });
});

describe('web addresses', () => {
  // A relative address needs the base; without one, parsing throws and the answer is undefined.
  it.each([
    ['https://a.example/x?y=1', undefined, 'https://a.example'],
    ['/cas/page/agreement/privacy', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['javascript:alert(1)', undefined, undefined],
    ['file:///etc/passwd', undefined, undefined],
    ['data:text/html,<b>x</b>', undefined, undefined],
    ['not an address', undefined, undefined],
  ])('%s has the web origin %s', (address, base, expected) => {
    expect(webOrigin(address, base)).toBe(expected);
  });
});
