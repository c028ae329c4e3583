/*
 * Builds policies from a sample configuration and reads single directives back out of the finished
 * string.
 */
import { describe, expect, it } from 'vitest';
import { appContentSecurityPolicy, inlineScriptHashes } from './securityHeaders.ts';

/**
 * The space after the name keeps a longer directive name with the same beginning from matching; an
 * absent directive gives an empty list.
 */
const directive = (policy: string, name: string): string[] =>
  policy.split('; ').find((part) => part.startsWith(`${name} `))?.split(' ').slice(1) ?? [];

describe('the app\'s content policy', () => {
  // Absolute addresses shrink to their origins, losing '/gateway' and '/static/'; '/cas' and the
  // user agent suffix add no host, and the wildcard origin is kept as written.
  const config = {
    baseUrl: 'https://portal.example.edu.cn/gateway',
    assetsUrl: 'https://cdn.example.edu.cn/static/',
    casUrl: '/cas',
    trustedWebOrigins: ['https://*.apps.example.edu.cn'],
    userAgentSuffix: 'Qelvora/2.0.29',
  };

  it('lets pictures come only from the app and the institution\'s hosts', () => {
    expect(directive(appContentSecurityPolicy({ config, scriptHashes: [] }), 'img-src')).toEqual([
      "'self'", 'data:', 'blob:', 'https://portal.example.edu.cn', 'https://cdn.example.edu.cn', 'https://*.apps.example.edu.cn',
    ]);
  });

  it('runs only the app\'s files and the inline scripts it names by hash; the dev server adds its web socket', () => {
    // The first script has a `src` and gets no hash. The line break in the last body counts, since
    // the hash covers the exact text between the tags.
    const html = '<script type="module" src="/assets/index.js"></script><script>boot()</script><script>\nmore()</script>';
    const hashes = inlineScriptHashes(html);
    expect(hashes).toHaveLength(2);
    expect(new Set(hashes).size).toBe(2);
    const built = appContentSecurityPolicy({ config, scriptHashes: hashes });
    expect(directive(built, 'script-src')).toEqual(["'self'", ...hashes]);
    expect(directive(built, 'connect-src')).not.toContain('ws:');
    expect(directive(appContentSecurityPolicy({ config, scriptHashes: [], dev: true }), 'connect-src')).toContain('ws:');
  });
});
