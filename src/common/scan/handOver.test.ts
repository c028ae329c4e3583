/*
 * Pins which address schemes may be handed to the system, including upper case, leading spaces and
 * a malformed scheme.
 */
import { describe, expect, it } from 'vitest';
import { mayHandOver } from './handOver';

describe('addresses a scanned code may hand to the system', () => {
  it.each([
    ['https://www.qelvora.edu.cn', true],
    ['HTTP://www.qelvora.edu.cn', true],
    ['mailto://office@qelvora.edu.cn', true],
    ['tel:13800138000', true],
    ['weixin://dl/scan', true],
    ['WEIXIN://dl/scan', true],
    ['alipays://platformapi/startapp', false],
    ['javascript://%0aalert(1)', false],
    ['data://text/html,x', false],
    ['file:///etc/passwd', false],
    ['  javascript:alert(1)', false],
    ['no scheme://x', false],
  ])('%s: %s', (address, allowed) => {
    // The explicit list replaces the configured default, so the alipays row does not depend on the
    // settings.
    expect(mayHandOver(address, ['weixin'])).toBe(allowed);
  });
});
