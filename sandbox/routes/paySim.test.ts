/*
 * Exercises the payment simulator from order to outcome through the gateway harness. An order is
 * placed at the card route, turned into a payment request by requestOf, shown on the sheet, then
 * confirmed or cancelled. Results are read back through the order and balance routes, so the tests
 * check what other parts of the app would see. The sandbox and token are replaced before each
 * test, and setBalance is the one helper that writes to the database directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { gatewayHarness, type GatewayHarness } from '../http/harness.ts';
import type { SandboxReply } from '../http/types.ts';
import center from './center.ts';
import paySim, { type CardPayParams } from './paySim.ts';
import webApps from './webAppsBridge.ts';
import { CENTER_PATHS } from '../../src/http/contract/center.ts';

let sandbox: GatewayHarness;
let token: string;
// Orders and balances change during a test, so each one gets its own harness. The token has to be
// taken after the harness is built, because it is issued by that harness.
beforeEach(() => {
  sandbox = gatewayHarness({ center, paySim, webApps });
  token = sandbox.signIn('T0001');
});

/** The card server's signed order, as the card page hands it to the app. */
const placeOrder = async (): Promise<CardPayParams> =>
  (await sandbox.json('POST', '/card/api/order', { token })).data as CardPayParams;

/** The balance as the card page reads it and as the personal center reads it through the gateway. */
const balances = async (): Promise<unknown[]> => [
  (await sandbox.json('GET', '/card/api/balance', { token })).data,
  (await sandbox.json('POST', CENTER_PATHS.cardBalance, { token, body: { userAccount: 'T0001' } })).data,
];
/**
 * Writes cents, while both balance routes answer in yuan: 12850 here reads back as 128.5.
 */
const setBalance = (cents: number) => sandbox.db.prepare("UPDATE card_accounts SET balance_cents = ? WHERE user_id = 'T0001'").run(cents);

/**
 * The card page and the payment request spell the same six values differently, as in noncestr and
 * nonceStr. checkPayment looks up the names on the left, so a misspelt one would be reported as
 * missing.
 */
const requestOf = (order: CardPayParams): Record<string, string> => ({
  appId: order.appid, timeStamp: order.timestamp, nonceStr: order.noncestr, package: order.wxpackage, signType: order.signtype, paySign: order.sign,
});

/**
 * The order route takes the bare id, so the prefix carried in wxpackage is removed first.
 */
const orderState = async (order: CardPayParams) =>
  (await sandbox.json('GET', '/card/api/order', { query: { prepayId: order.wxpackage.replace('prepay_id=', '') } })).data as
    { state?: string; failure?: string };
const html = (reply: SandboxReply): string => String(reply.body);

describe('payment simulator', () => {
  it('shows a signed order with its amount, records the payment once, and the card server reports it', async () => {
    const order = await placeOrder();
    expect(order).toMatchObject({ appid: 'wx5d2e8c41b07f4a3a', signtype: 'HMAC-SHA256', wxpackage: expect.stringMatching(/^prepay_id=wx[0-9a-f]{24}$/) });
    // SHA-256 yields 32 bytes, which makes 64 hexadecimal digits.
    expect(order.sign).toMatch(/^[0-9A-F]{64}$/);
    const sheet = html(await sandbox.call('GET', '/pay/sheet', { query: requestOf(order) }));
    expect(sheet).toContain('¥30.00');
    expect(sheet).toContain('确认支付');
    expect(await orderState(order)).toEqual({ state: '待支付', failure: '' });

    expect(await sandbox.json('POST', '/pay/confirm', { body: requestOf(order) })).toEqual({ code: 200, msg: 'success' });
    expect(await orderState(order)).toEqual({ state: '已支付', failure: '' });
    // The request is unchanged and its signature still matches; only the stored status makes the
    // second confirm fail.
    expect(await sandbox.json('POST', '/pay/confirm', { body: requestOf(order) })).toEqual({ code: 400, msg: '订单已支付' });
  });

  it('records a cancel, after which the order cannot be paid', async () => {
    const order = await placeOrder();
    expect((await sandbox.json('POST', '/pay/cancel', { body: requestOf(order) })).code).toBe(200);
    expect(await orderState(order)).toEqual({ state: '已取消', failure: '' });
    // Checks the message as well as the refusal, since a cancelled order and a paid one are
    // refused with different reasons.
    expect((await sandbox.json('POST', '/pay/confirm', { body: requestOf(order) })).msg).toBe('订单已关闭');
  });

  // Each case changes one field. A changed appId or signType would also spoil the signature, so
  // these cases fix the order of the checks too: the specific reason must win over the signature
  // failure.
  it.each([
    ['a changed nonce', (request: Record<string, string>) => ({ ...request, nonceStr: `${request.nonceStr}0` }), '订单签名校验失败'],
    ['another merchant', (request: Record<string, string>) => ({ ...request, appId: 'wx0000000000000000' }), '商户号不匹配'],
    ['no signature', (request: Record<string, string>) => ({ ...request, paySign: '' }), '缺少支付参数：paySign'],
    ['another sign type', (request: Record<string, string>) => ({ ...request, signType: 'MD5' }), '不支持的签名方式'],
  ])('refuses %s on the sheet and at the confirm, and the order stays unpaid with the reason', async (_case, change, reason) => {
    const order = await placeOrder();
    const request = change(requestOf(order));
    const sheet = html(await sandbox.call('GET', '/pay/sheet', { query: request }));
    expect(sheet).toContain(reason);
    expect(sheet).toContain('返回商户');
    // The refused sheet must offer only the way back, with no button that could start a payment.
    expect(sheet).not.toContain('确认支付');
    expect(await sandbox.json('POST', '/pay/confirm', { body: request })).toEqual({ code: 400, msg: reason });
    expect((await orderState(order)).state).toBe('待支付');
  });

  // The order costs 30.00, so 12850 - 3000 = 9850 cents, read as 98.5. A second charge would leave
  // 68.5, and a charge made by the cancel would show up the same way.
  it('takes a paid order off the payer\'s card once, as the card page and the gateway both read it; a cancel takes nothing', async () => {
    setBalance(12850);
    expect(await balances()).toEqual([128.5, 128.5]);
    const paid = await placeOrder();
    await sandbox.json('POST', '/pay/confirm', { body: requestOf(paid) });
    await sandbox.json('POST', '/pay/confirm', { body: requestOf(paid) });
    const cancelled = await placeOrder();
    await sandbox.json('POST', '/pay/cancel', { body: requestOf(cancelled) });
    expect(await balances()).toEqual([98.5, 98.5]);
  });

  it('refuses a payment the balance cannot cover, and the order stays unpaid with the reason', async () => {
    // One cent less than the 3000 the order costs, so this tests the boundary of the balance
    // check.
    setBalance(2999);
    const order = await placeOrder();
    expect(await sandbox.json('POST', '/pay/confirm', { body: requestOf(order) })).toEqual({ code: 400, msg: '余额不足' });
    // The reason is kept although the status is not changed, which lets the card server explain
    // why the order is still unpaid.
    expect(await orderState(order)).toEqual({ state: '待支付', failure: '余额不足' });
    expect(await balances()).toEqual([29.99, 29.99]);
  });

  it('places no order and tells no balance without a session', async () => {
    expect((await sandbox.json('POST', '/card/api/order')).code).toBe(9999);
    expect((await sandbox.json('GET', '/card/api/balance')).code).toBe(9999);
  });

  it('posts its outcome only to the app\'s origin, and keeps markup of the request out of the page', async () => {
    const order = await placeOrder();
    // The altered nonce breaks the signature, so this is the error sheet. Its script still embeds
    // the request, which is why the escaping matters here as well.
    const sheet = html(await sandbox.call('GET', '/pay/sheet', { query: { ...requestOf(order), nonceStr: '</script><b>x' } }));
    expect(sheet).toContain('parent.postMessage({ kvoPayment: \'result\', status: status, errMsg: errMsg || \'\' }, "http://127.0.0.1:8080")');
    expect(sheet).not.toContain('</script><b>');
  });
});
