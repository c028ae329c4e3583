/*
 * Simulates the payment service behind the campus card: placeOrder stores an unpaid order and
 * signs it, the sheet shows it, and settle records the payment or the cancel. The sheet and both
 * outcomes pass the request through checkPayment again, so nothing relies on an earlier check. The
 * order row is the shared state: its status decides what is still allowed, and its last failure
 * keeps the reason of a refusal. Amounts are whole fen until they are printed.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { escapeHtml, htmlPage } from '../http/html.ts';
import { inputOf, textOf } from '../http/gateway.ts';
import type { SandboxContext, SandboxModule, SandboxReply, SandboxRequest } from '../http/types.ts';
// The merchant key is shared by the card system's server and the payment service only: the app never holds it.
import { merchantKey } from '../http/settings.ts';
import { paySimSchema, seedPaySim } from '../seed/paySim.ts';
import { charge } from '../db/cardAccounts.ts';

/** The campus-card system's merchant account at the payment service. */
export const MERCHANT_APP_ID = 'wx5d2e8c41b07f4a3a';
const SIGN_TYPE = 'HMAC-SHA256';

/** The order as the card page hands it to the app (the field names of the app's card payment page). */
export interface CardPayParams {
  appid: string;
  /**
   * Whole seconds as decimal text, not milliseconds.
   */
  timestamp: string;
  noncestr: string;
  /**
   * Holds prepay_id= followed by the order's id; checkPayment takes the id back out of it.
   */
  wxpackage: string;
  signtype: string;
  sign: string;
}

/**
 * An order starts as unpaid and moves once, to paid or cancelled. checkPayment refuses the other
 * two states, so neither can be left through settle.
 */
export type OrderStatus = 'unpaid' | 'paid' | 'cancelled';

interface OrderRow {
  prepayId: string;
  userId: string;
  /**
   * In fen, a hundredth of a yuan: 3000 is ¥30.00.
   */
  amountFen: number;
  body: string;
  status: OrderStatus;
  /**
   * Reason of the latest refusal; a successful settlement clears it.
   */
  lastFailure: string;
}

/** WeChat Pay's payment signature: HMAC-SHA256 of the sorted fields and the key, in upper-case hexadecimal. */
export function paySign(fields: { appId: string; timeStamp: string; nonceStr: string; package: string; signType: string }): string {
  // The order of the fields is part of the signature: names sorted alphabetically, the key last.
  // Moving one or leaving one out gives a different result, and orders signed before such a change
  // would no longer pass checkPayment.
  const text = `appId=${fields.appId}&nonceStr=${fields.nonceStr}&package=${fields.package}&signType=${fields.signType}`
    + `&timeStamp=${fields.timeStamp}&key=${merchantKey()}`;
  return createHmac('sha256', merchantKey()).update(text, 'utf8').digest('hex').toUpperCase();
}

/** The card system's server places an order for a person's card at the payment service and signs it for the app. */
export function placeOrder(db: Database, order: { userId: string; amountFen: number; body: string }, now: number): CardPayParams {
  // Twelve random bytes give 24 hexadecimal digits after the wx prefix.
  const prepayId = `wx${randomBytes(12).toString('hex')}`;
  db.prepare('INSERT INTO card_pay_order (prepay_id, user_id, amount_fen, body, status, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(prepayId, order.userId, order.amountFen, order.body, 'unpaid', now);
  // The same object supplies both the signature and the returned values, so they can't drift
  // apart. The time is cut to seconds: 1700000000999 becomes 1700000000.
  const fields = {
    appId: MERCHANT_APP_ID,
    timeStamp: String(Math.floor(now / 1000)),
    nonceStr: randomBytes(8).toString('hex'),
    package: `prepay_id=${prepayId}`,
    signType: SIGN_TYPE,
  };
  return {
    appid: fields.appId, timestamp: fields.timeStamp, noncestr: fields.nonceStr, wxpackage: fields.package, signtype: fields.signType,
    sign: paySign(fields),
  };
}

export function findOrder(db: Database, prepayId: string): OrderRow | undefined {
  return db.prepare(`SELECT prepay_id AS prepayId, user_id AS userId, amount_fen AS amountFen, body, status, last_failure AS lastFailure
    FROM card_pay_order WHERE prepay_id = ?`).get(prepayId) as OrderRow | undefined;
}

/**
 * A refusal carries the order when one was found, so that the caller can store the reason on it.
 */
type RequestCheck = { ok: true; order: OrderRow } | { ok: false; reason: string; order?: OrderRow };

/**
 * This order decides which missing field is named first. It also limits what the sheet copies from
 * the query into its script.
 */
const REQUEST_FIELDS = ['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const;

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  // Lengths are compared as bytes and first, because timingSafeEqual throws on buffers of
  // different length. A signature that is too short is therefore a plain mismatch, not an error.
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Checks a payment request as the payment service would: every field, the merchant, the signature, the order. */
export function checkPayment(db: Database, input: Record<string, unknown>): RequestCheck {
  const fields = Object.fromEntries(REQUEST_FIELDS.map((name) => [name, textOf(input[name])])) as Record<(typeof REQUEST_FIELDS)[number], string>;
  const missing = REQUEST_FIELDS.find((name) => fields[name] === '');
  if (missing) return { ok: false, reason: `缺少支付参数：${missing}` };
  // Looked up before the other checks so that their refusals can carry the order; whether it
  // exists is only judged after the signature.
  const order = findOrder(db, /^prepay_id=(.+)$/.exec(fields.package)?.[1] ?? '');
  // The merchant and sign type come before the signature, since a change to either also breaks it
  // and would otherwise be reported only as a signature failure.
  if (fields.appId !== MERCHANT_APP_ID) return { ok: false, reason: '商户号不匹配', order };
  if (fields.signType !== SIGN_TYPE) return { ok: false, reason: '不支持的签名方式', order };
  if (!sameText(fields.paySign, paySign(fields))) return { ok: false, reason: '订单签名校验失败', order };
  if (!order) return { ok: false, reason: '订单不存在' };
  // Signing doesn't cover the status, so a correctly signed request can be repeated; these two
  // checks are what stop a second settlement.
  if (order.status === 'paid') return { ok: false, reason: '订单已支付', order };
  if (order.status === 'cancelled') return { ok: false, reason: '订单已关闭', order };
  return { ok: true, order };
}

/**
 * Leaves the status alone, so an unpaid order can be tried again. Without a known order there is
 * nowhere to keep the reason, and nothing is written.
 */
function recordFailure(db: Database, order: OrderRow | undefined, reason: string): void {
  if (order) db.prepare('UPDATE card_pay_order SET last_failure = ? WHERE prepay_id = ?').run(reason, order.prepayId);
}

/**
 * 2999 gives 29.99 and 5 gives 0.05.
 */
const yuan = (fen: number): string => (fen / 100).toFixed(2);

// The sheet tells the app what happened; only the app's origin may hear it.
const SHEET_SCRIPT = (appOrigin: string, request: Record<string, string>): string => `
var request = ${JSON.stringify(request).replace(/</g, '\\u003c')};
function tell(status, errMsg) { parent.postMessage({ kvoPayment: 'result', status: status, errMsg: errMsg || '' }, ${JSON.stringify(appOrigin)}); }
function send(path, done) {
  fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(request) })
    .then(function (r) { return r.json(); })
    .then(done, function () { done({ code: 500, msg: '网络错误' }); });
}
var pay = document.getElementById('pay');
if (pay) pay.addEventListener('click', function () {
  pay.disabled = true;
  send('confirm', function (answer) { answer.code === 200 ? tell('paid') : tell('failed', answer.msg); });
});
var cancel = document.getElementById('cancel');
if (cancel) cancel.addEventListener('click', function () { send('cancel', function () { tell('cancelled'); }); });
var back = document.getElementById('back');
if (back) back.addEventListener('click', function () { tell('failed', back.getAttribute('data-reason')); });
parent.postMessage({ kvoPayment: 'ready' }, ${JSON.stringify(appOrigin)});`;

const SHEET_STYLE = `body{margin:0;font-family:-apple-system,"PingFang SC",sans-serif;color:#303133;background:#fff}
header{padding:14px 16px;border-bottom:1px solid #eee;font-size:16px;text-align:center}
main{padding:20px 16px}.amount{font-size:34px;font-weight:600;text-align:center;margin:8px 0 4px}
.merchant,.note{text-align:center;color:#909193;font-size:13px}.error{color:#BD3A36;text-align:center}
button{display:block;width:100%;height:44px;border:0;border-radius:6px;font-size:16px;margin-top:14px}
#pay{background:#07C160;color:#fff}#cancel,#back{background:#f2f3f5;color:#303133}`;

function sheet(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const request = Object.fromEntries(REQUEST_FIELDS.map((name) => [name, req.query[name] ?? '']));
  // A GET can write here: opening the sheet with a refused request records the reason on its
  // order, even though no payment was tried.
  const check = checkPayment(ctx.db, request);
  if (!check.ok) {
    recordFailure(ctx.db, check.order, check.reason);
    return htmlPage({
      title: '微信支付',
      style: SHEET_STYLE,
      body: `<header>微信支付</header><main><p class="error" role="alert">${escapeHtml(check.reason)}</p>
<button type="button" id="back" data-reason="${escapeHtml(check.reason)}">返回商户</button></main>`,
      script: SHEET_SCRIPT(ctx.origins.app, request),
    });
  }
  // The buttons send the same signed request to confirm or cancel, relative paths that resolve
  // beside the sheet's own. The script also serves the refused sheet, so it looks up each button
  // and skips those not on the page.
  return htmlPage({
    title: '微信支付',
    style: SHEET_STYLE,
    body: `<header>微信支付</header><main>
<p class="merchant">Qelvora大学 · 校园一卡通</p>
<p class="amount">¥${yuan(check.order.amountFen)}</p>
<p class="note">${escapeHtml(check.order.body)}</p>
<button type="button" id="pay">确认支付</button>
<button type="button" id="cancel">取消</button></main>`,
    script: SHEET_SCRIPT(ctx.origins.app, request),
  });
}

/**
 * Builds the handler for one outcome, so paying and cancelling share the checks and the update and
 * differ only in the charge.
 */
function settle(status: OrderStatus) {
  return (req: SandboxRequest, ctx: SandboxContext): SandboxReply => {
    const check = checkPayment(ctx.db, inputOf(req));
    if (!check.ok) {
      recordFailure(ctx.db, check.order, check.reason);
      return { body: { code: 400, msg: check.reason } };
    }
    const { order } = check;
    // The charge and the status change belong in one transaction: if the update throws,
    // better-sqlite3 rolls back what was written before it, and the card isn't debited for an
    // order still marked unpaid.
    const settled = ctx.db.transaction(() => {
      // A cancel never reaches charge, because the status is tested first. Returning false ends
      // the transaction before the update, leaving the order unpaid.
      if (status === 'paid' && !charge(ctx.db, order.userId, order.amountFen)) return false;
      ctx.db.prepare("UPDATE card_pay_order SET status = ?, settled_at = ?, last_failure = '' WHERE prepay_id = ?")
        .run(status, ctx.now(), order.prepayId);
      return true;
    })();
    if (!settled) {
      // Written after the transaction, as the successful path clears this field inside it. The
      // order stays open, so confirming again once the balance is sufficient can succeed.
      recordFailure(ctx.db, order, '余额不足');
      return { body: { code: 400, msg: '余额不足' } };
    }
    return { body: { code: 200, msg: 'success' } };
  };
}

/** A stand-in for WeChat Pay: the payment sheet the browser build opens, and the outcome of each order. */
const paySim: SandboxModule = {
  mount: 'sim',
  schema: paySimSchema,
  seed: seedPaySim,
  register(router) {
    router.get('/pay/sheet', sheet);
    router.post('/pay/confirm', settle('paid'));
    router.post('/pay/cancel', settle('cancelled'));
  },
};

export default paySim;
