/*
 * Checks the three ways `loadAppConfig` arrives at `trustedWebOrigins`: from the defaults, from
 * page addresses in a configuration file, and from a list that file names. Each case passes its
 * own environment object, so the shell's `PORT` and `QELVORA_CONFIG` have no influence.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from './appConfig.ts';

function withConfigFile(overrides: Record<string, unknown>): NodeJS.ProcessEnv {
  const file = join(mkdtempSync(join(tmpdir(), 'qelvora-config-')), 'config.json');
  writeFileSync(file, JSON.stringify(overrides));
  return { PORT: '9000', QELVORA_CONFIG: file };
}

describe('trusted web origins', () => {
  it('default to the sandbox web apps, where the sandbox configuration puts the institution pages', () => {
    // The web apps sit on 9000 + 1. Four default addresses share that origin and collapse into
    // one; those starting with `/` add none.
    expect(loadAppConfig({ PORT: '9000' }).trustedWebOrigins).toEqual(['http://127.0.0.1:9001']);
  });

  it('follow the institution page addresses a configuration file sets, each origin once', () => {
    const config = loadAppConfig(
      withConfigFile({
        casUrl: 'https://portal.example.edu.cn/portal',
        serviceAgreementPageUrl: 'https://portal.example.edu.cn/page/agreement/service',
        cardHomePageUrl: 'https://card.example.edu.cn/',
        payRefererUrl: 'https://card.example.edu.cn:8443/pay',
        baseUrl: 'https://gateway.example.edu.cn/api',
      }),
    );
    // Order follows the key list, not the file. The gateway is absent because `baseUrl` is no page
    // address, and port 8443 counts as a separate origin.
    expect(config.trustedWebOrigins).toEqual([
      'https://portal.example.edu.cn',
      'http://127.0.0.1:9001',
      'https://card.example.edu.cn',
      'https://card.example.edu.cn:8443',
    ]);
  });

  it('are exactly the list a configuration file names', () => {
    // The card address is set too, proving that a named list replaces the derived origins instead
    // of joining them.
    const config = loadAppConfig(withConfigFile({ cardHomePageUrl: 'https://card.example.edu.cn/', trustedWebOrigins: ['https://*.example.edu.cn'] }));
    expect(config.trustedWebOrigins).toEqual(['https://*.example.edu.cn']);
  });
});
