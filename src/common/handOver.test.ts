/*
 * Checks the two steps between an address and the system. The first suite feeds addresses straight
 * to the pure rule and compares the target or the refusal word it returns. The second runs the
 * whole hand-over on a fake platform installed afresh for each test, then reads back the recorded
 * dialogs, toasts and device calls, so it also pins what must not happen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fail } from '@/platform';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { handOverTarget, handOverToSystem } from './handOver';

describe('what an address may hand to the system', () => {
  it.each([
    ['https://www.qelvora.edu.cn', { kind: 'web', address: 'https://www.qelvora.edu.cn' }],
    [' HTTP://www.qelvora.edu.cn ', { kind: 'web', address: 'HTTP://www.qelvora.edu.cn' }],
    ['mailto://office@qelvora.edu.cn', { kind: 'mail', address: 'mailto://office@qelvora.edu.cn' }],
    ['tel:13800138000', { kind: 'phone', address: '13800138000' }],
    ['TEL://+86 10 6275-1234', { kind: 'phone', address: '+86 10 6275-1234' }],
    ['Tel://(010) 62751234', { kind: 'phone', address: '(010) 62751234' }],
    ['WEIXIN://dl/scan', { kind: 'app', address: 'WEIXIN://dl/scan' }],
    ['tel:*21*13900000000%23', 'undialable'],
    ['TEL://*21*13900000000#', 'undialable'],
    ['Tel://%2A%2321%23', 'undialable'],
    ['tel://13800138000#', 'undialable'],
    ['tel:', 'undialable'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['sms:10086?body=KTCL', 'refused'],
    ['market://details?id=x', 'refused'],
    ['alipays://platformapi/startapp', 'refused'],
    ['javascript://%0aalert(1)', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['no scheme://x', 'refused'],
  ])('%s → %j', (address, expected) => {
    expect(handOverTarget(address, ['weixin'])).toEqual(expected);
  });
});

describe('handOverToSystem', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
  });

  it.each([
    ['https://lib.qelvora.edu.cn', '即将跳转外部链接：https://lib.qelvora.edu.cn', 'openExternal', 'https://lib.qelvora.edu.cn'],
    ['TEL://13800138000', '即将拨打电话：13800138000', 'makePhoneCall', '13800138000'],
    ['mailto://office@qelvora.edu.cn', '即将发送邮件至：mailto://office@qelvora.edu.cn', 'openExternal', 'mailto://office@qelvora.edu.cn'],
  ] as const)('asks before handing %s over', async (address, question, ability, handed) => {
    expect(await handOverToSystem(address)).toBe(true);
    expect(fakes.ui.modals.map((modal) => [modal.title, modal.content])).toEqual([['提示', question]]);
    // One inner list means exactly one call, with the address as its sole argument; a phone target
    // arrives without its scheme.
    expect(fakes.device.callsOf(ability)).toEqual([[handed]]);
  });

  it('hands nothing over when the user cancels', async () => {
    // The fake confirms unless told otherwise, which the test above relies on, so a cancel has to
    // be set up.
    fakes.ui.answerModal(false);
    expect(await handOverToSystem('https://lib.qelvora.edu.cn')).toBe(false);
    expect(fakes.device.calls).toEqual([]);
  });

  it.each([
    ['tel:*21*13900000000%23', '无法拨打该号码'],
    ['intent://scan/#Intent;end', '无法打开该地址'],
  ])('refuses %s without asking', async (address, shown) => {
    expect(await handOverToSystem(address)).toBe(false);
    expect(fakes.ui.modals).toEqual([]);
    expect(fakes.device.calls).toEqual([]);
    expect(fakes.ui.toasts.map((toast) => toast.title)).toEqual([shown]);
  });

  it('skips the question the caller has asked and says when the system cannot take the address', async () => {
    // The user hears of a device failure only through `failureNotice`; without it the failure is
    // just logged.
    fakes.device.respond('openExternal', async () => fail({ errMsg: 'openExternal:fail' }));
    expect(await handOverToSystem('weixin://dl/scan', { confirmed: true, failureNotice: '唤起应用失败，请手动拉起' })).toBe(false);
    expect(fakes.ui.modals).toEqual([]);
    expect(fakes.ui.toasts.map((toast) => toast.title)).toEqual(['唤起应用失败，请手动拉起']);
  });
});
