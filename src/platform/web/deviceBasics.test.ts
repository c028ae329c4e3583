/*
 * Pins down two pure decisions with tables of cases: which addresses may leave the app, and which
 * network type is reported.
 */
import { describe, expect, it } from 'vitest';
import { isExternalAddress, networkTypeOf } from './deviceBasics';

describe('device basics', () => {
  // The row with a leading space and capitals needs the scheme trimmed and lower-cased before the
  // lookup; the relative path is refused for having no scheme.
  it.each([
    ['https://example.edu/a', true],
    ['mailto:itsupport@qelvora.edu.cn', true],
    ['tel:10086', true],
    ['sms:10086', true],
    ['weixin://dl/business', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['/relative/path', false],
  ])('hands %s to the device: %s', (url, allowed) => {
    expect(isExternalAddress(url)).toBe(allowed);
  });

  // Being offline outranks the connection's type.
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { effectiveType: '4g' }, 'unknown'],
    [true, undefined, 'unknown'],
  ])('online %s with connection %j is %s', (online, connection, type) => {
    expect(networkTypeOf(online, connection)).toBe(type);
  });
});
