import type { SandboxContext, SandboxModule, SandboxReply, SandboxRequest } from '../http/types.ts';
import { findSession } from '../http/sessions.ts';
import { withOrigins } from '../http/gateway.ts';
import { escapeHtml, htmlPage } from '../http/html.ts';
import { balanceCents } from '../db/cardAccounts.ts';
import { findOrder, placeOrder } from './paySim.ts';

/**
 * The rule for hidden elements is needed because "display:block" on buttons would override the
 * browser's own hiding, and the approval page's buttons would show before the task is read.
 */
const PAGE_STYLE = `body{margin:0;padding:16px;font-family:sans-serif;color:#303133;font-size:15px}
button,a.button{display:block;box-sizing:border-box;width:100%;margin:8px 0;padding:10px;border:0;border-radius:20px;background:#BD3A36;color:#fff;font-size:15px;text-align:center;text-decoration:none}
button:disabled{opacity:.5}
.reply{margin:0 0 12px;padding:6px 8px;background:#f5f5f5;word-break:break-all;white-space:pre-wrap;font-size:13px}
[hidden]{display:none}`;

/** An institution web page on the web apps' origin that includes the app's bridge script. */
function page(ctx: SandboxContext, title: string, body: string, script: string): SandboxReply {
  // Loads the bridge script from the app's origin, while the page itself lives on the web apps'
  // origin.
  return htmlPage({ title, style: PAGE_STYLE, bridgeFrom: ctx.origins.app, body, script });
}

// One call per tap: a fresh call id, its two reply functions, and the reply shown under the button.
const CALL_SCRIPT = `
var calls = 0;
function call(action, data, done) {
  var tp = 'c' + (++calls);
  window['invokeResolve' + tp] = function (text) { done(true, text); };
  window['invokeReject' + tp] = function (text) { done(false, text); };
  window.kvoBridge.postMessage({ action: action, data: data, tp: tp });
}`;

/** A playground row: the action, its label, its data, and for an action the app answers nothing, what the app does instead. */
export const PLAYGROUND_ACTIONS: [action: string, label: string, data: unknown, effect?: string][] = [
  ['oauth', '获取令牌', undefined],
  ['scan', '扫一扫', undefined],
  ['sendScanIt', '扫码通知', undefined, '应用打开扫码，扫到的内容交给本页的 onScanItListener（显示在下方）。'],
  ['getLocation', '获取位置', { type: 'wgs84', altitude: false }],
  ['chooseImage', '选择图片', { count: 1 }],
  ['openBluetooth', '打开蓝牙', undefined],
  ['nfcRead', '读取NFC', undefined],
  ['nfcWrite', '写入NFC', { records: [{ recordType: 'text', data: 'Qelvora' }] }],
  ['downloadAndOpen', '下载并打开文件', { fileUrl: '{webApps}/bridge/guide.pdf', extName: 'pdf' }, '应用下载文件并用文档查看器打开。'],
  ['JGLogin', '一键登录', undefined, '应用打开本机号码一键登录页。'],
  ['signByTaskId', '签署任务', { signJobId: 'JOB-20260001' }, '应用把签署任务交给电子签章组件；未下载证书时提示“请先下载电子签章证书”。'],
  ['openSignByQrCode', '扫码签署', { msspID: '' }, '应用检查参数并记入日志（缺少 msspID 时只记录）。'],
  ['handleSignResult', '签署结果', { success: true, signId: 'S1', contractId: 'DEFAULT_CONTRACT' }, '应用把签署结果记入日志。'],
];

function playground(_req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const rows = PLAYGROUND_ACTIONS.map(
    ([action, label, data, effect]) =>
      `<button type="button" disabled data-action="${action}" data-data='${escapeHtml(withOrigins(JSON.stringify(data ?? null), ctx))}'${
        effect ? ` data-effect="${escapeHtml(effect)}"` : ''}>${label}（${action}）</button>
<p class="reply" data-reply="${action}" role="status"></p>`,
  ).join('\n');
  return page(
    ctx,
    '桥接调试',
    `<h1>桥接调试</h1><p id="ready">等待桥接…</p>
<p>页面加载时获取令牌：</p><p class="reply" data-reply="onLoad" role="status">已发送，等待回复…</p>${rows}`,
    `${CALL_SCRIPT}
// The pattern many institution pages use: ask at once when the bridge object is there, else on ready.
function askOnLoad() {
  call('oauth', null, function (ok, text) {
    document.querySelector('[data-reply="onLoad"]').textContent = (ok ? '成功：' : '失败：') + text;
  });
}
if (window.kvoBridge) askOnLoad(); else document.addEventListener('kvoBridgeReady', askOnLoad);
// The app answers only once it holds the web view; a tap before that would go unanswered.
document.addEventListener('kvoBridgeReady', function () {
  document.getElementById('ready').textContent = '桥接已就绪';
  document.querySelectorAll('button[data-action]').forEach(function (button) { button.disabled = false; });
});
window.onScanItListener = function (text) { document.querySelector('[data-reply="sendScanIt"]').textContent = '扫码通知：' + text; };
document.querySelectorAll('button[data-action]').forEach(function (button) {
  button.addEventListener('click', function () {
    var action = button.getAttribute('data-action');
    var out = document.querySelector('[data-reply="' + action + '"]');
    var effect = button.getAttribute('data-effect');
    // An action without a reply says so at once, and what the app does instead.
    out.textContent = effect ? '已发送，此操作无需回复：' + effect : '已发送，等待回复…';
    call(action, JSON.parse(button.getAttribute('data-data')), function (ok, text) {
      out.textContent = (ok ? '成功：' : '失败：') + text;
    });
  });
});`,
  );
}

/**
 * Shows one task and lets its user approve it. The order is fixed: bridge ready, then oauth for
 * the token, then the detail request, and only then a button. The token is kept in a page variable
 * that the later approve request reuses.
 */
function taskApproval(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const taskId = req.query.taskId ?? '';
  return page(
    ctx,
    '任务审批',
    `<h1>任务审批</h1><p id="task">正在读取任务…</p><button id="approve" type="button" hidden>同意</button><p id="result" role="status"></p>
<button id="flow" type="button" hidden>查看流程</button>`,
    `${CALL_SCRIPT}
var taskId = ${JSON.stringify(taskId)};
var token = '';
function api(path, show) {
  fetch(path + '?taskId=' + encodeURIComponent(taskId), { headers: { kvoToken: token } })
    .then(function (r) { return r.json(); })
    .then(show, function () { show({ code: 500, msg: '网络错误' }); });
}
document.addEventListener('kvoBridgeReady', function () {
  call('oauth', null, function (_ok, text) {
    token = text;
    api('/task/api/detail', function (answer) {
      var box = document.getElementById('task');
      if (answer.code !== 200) { box.textContent = '无法读取任务：' + answer.msg; return; }
      box.textContent = answer.data.title + '（' + answer.data.nodeName + '） 审批人：' + answer.data.approver;
      // Only an open to-do can be approved; a process the user started shows its steps in the app.
      if (answer.data.kind === 'todo') document.getElementById('approve').hidden = false;
      else document.getElementById('result').textContent = answer.data.kind === 'started' ? '我发起的流程' : '已办理';
      if (answer.data.kind === 'started') {
        var flow = document.getElementById('flow');
        flow.hidden = false;
        flow.addEventListener('click', function () {
          window.kvoBridge.navigateTo({ url: '/pages/task/taskRecord?processInstanceId=' + encodeURIComponent(answer.data.processInstanceId) +
            '&appId=' + encodeURIComponent(answer.data.appId) });
        });
      }
    });
  });
});
document.getElementById('approve').addEventListener('click', function () {
  api('/task/api/approve', function (answer) {
    document.getElementById('result').textContent = answer.code === 200 ? '已同意' : '审批失败：' + answer.msg;
  });
});`,
  );
}

/** The task of the session's own user, read by the approval page's server with the token the app handed over. */
function taskOfSession(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  // Node lower-cases header names, so the kvoToken header sent by the page is read as kvotoken.
  const session = findSession(ctx.db, req.headers.kvotoken ?? '', ctx.now());
  if (!session) return { body: { code: 9999, msg: '登录失效' } };
  // Matching both the task and the user makes another user's task look the same as one that
  // doesn't exist.
  const row = ctx.db
    .prepare('SELECT title, kind, record FROM tasks WHERE task_id = ? AND user_id = ?')
    .get(req.query.taskId ?? '', session.user.id) as { title: string; kind: string; record: string } | undefined;
  if (!row) return { body: { code: 404, msg: '任务不存在' } };
  // The title and kind are read from the columns instead of this JSON, because approveTask changes
  // only the kind column and leaves the record as it was. Fields absent from the record are sent
  // as empty texts.
  const record = JSON.parse(row.record) as { nodeName?: string; processInstanceId?: string; appId?: string };
  return {
    body: {
      code: 200,
      data: {
        title: row.title, nodeName: record.nodeName ?? '', approver: session.user.realName, kind: row.kind,
        processInstanceId: record.processInstanceId ?? '', appId: record.appId ?? '',
      },
    },
  };
}

/** An approved to-do becomes a handled task of its user, so it leaves the to-do list and its count. */
function approveTask(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  // Reuses the detail lookup as the check of session and ownership, and passes its failure on
  // unchanged. The update below names no user, so it relies on this check having run first.
  const answer = taskOfSession(req, ctx);
  if ((answer.body as { code: number }).code !== 200) return answer;
  // Only a to-do changes. For a task already handled or started the update matches no row, yet the
  // answer is still 200, so a repeated tap does no harm.
  ctx.db.prepare("UPDATE tasks SET kind = 'handled' WHERE task_id = ? AND kind = 'todo'").run(req.query.taskId ?? '');
  return { body: { code: 200, msg: '审批成功' } };
}

// A one-page PDF for the download-and-open action; the app downloads it from its own origin.
const GUIDE_PDF = `%PDF-1.4
1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj
2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj
3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj
trailer<</Root 1 0 R>>
%%EOF
`;

// WeChat Pay's web-payment page stands in here, so that no journey leaves the machine.
const payAddress = (ctx: SandboxContext, order: string): string => `${ctx.origins.webApps}/card/wxpay?prepay_id=${order}`;

/**
 * Labels for the order states; cardOrder sends a status not listed here as it is.
 */
const ORDER_STATES: Record<string, string> = { unpaid: '待支付', paid: '已支付', cancelled: '已取消' };
/**
 * The amount is in fen, a hundredth of a yuan, so 3000 is the 30.00 in the text. Change both
 * together, along with the button label in cardHome.
 */
const CARD_FEE = { amountFen: 3000, body: '一卡通缴费 30.00 元' };

// The card page reads its user's balance with the token the app hands over, asks the app to pay its
// signed order and, back on the page, shows what became of the order and of the balance.
const CARD_PAY_SCRIPT = `${CALL_SCRIPT}
var orderId = '';
var token = null;
function withToken(then) {
  if (token !== null) return then();
  call('oauth', null, function (ok, text) { token = ok ? text : ''; then(); });
}
function cardApi(path, method) {
  return fetch(path, { method: method || 'GET', headers: { kvoToken: token || '' } }).then(function (r) { return r.json(); });
}
function showBalance() {
  cardApi('/card/api/balance').then(function (answer) {
    document.getElementById('balance').textContent = answer.code === 200 ? answer.data.toFixed(2) : '—';
  });
}
function showOrder() {
  if (!orderId) return;
  fetch('/card/api/order?prepayId=' + encodeURIComponent(orderId)).then(function (r) { return r.json(); }).then(function (answer) {
    if (answer.code === 200) document.getElementById('order').textContent = '订单' + answer.data.state + (answer.data.failure ? '：' + answer.data.failure : '');
  });
  showBalance();
}
document.addEventListener('kvoBridgeReady', function () { withToken(showBalance); });
document.getElementById('pay').addEventListener('click', function (event) {
  event.preventDefault();
  withToken(function () { cardApi('/card/api/order', 'POST').then(function (answer) {
    if (answer.code !== 200) { document.getElementById('order').textContent = '下单失败：' + answer.msg; return; }
    orderId = answer.data.wxpackage.replace('prepay_id=', '');
    document.getElementById('order').textContent = '订单待支付';
    window.kvoBridge.navigateTo({ url: '/pages/pay/cardPay?data=' + encodeURIComponent(JSON.stringify(answer.data)) });
  }); });
});
setInterval(showOrder, 1000);`;

function cardHome(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const terminal = req.query.terminal;
  return page(
    ctx,
    '校园一卡通',
    `<h1>校园一卡通</h1>
<p>余额：<strong id="balance">—</strong> 元${terminal ? `<br>终端：${escapeHtml(terminal)}` : ''}</p>
<a class="button" id="recharge" href="#">充值 50 元</a>
<a class="button" id="pay" href="#">缴费 30 元</a>
<p class="reply" id="order" role="status"></p>`,
    `document.addEventListener('kvoBridgeReady', function () { document.body.setAttribute('data-bridge', 'ready'); });
document.getElementById('recharge').addEventListener('click', function (event) {
  event.preventDefault();
  console.log('go url:' + ${JSON.stringify(payAddress(ctx, 'wx20260001'))});
  document.body.setAttribute('data-after-log', 'ran');
});${CARD_PAY_SCRIPT}`,
  );
}

/** The card system's server: the balance of the token's user, from the card accounts the gateway reads too. */
function cardBalance(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const session = findSession(ctx.db, req.headers.kvotoken ?? '', ctx.now());
  if (!session) return { body: { code: 9999, msg: '登录失效' } };
  return { body: { code: 200, data: balanceCents(ctx.db, session.user.id) / 100 } };
}

/** The card system's server: places a signed order for the fee on the token's user's card, and tells how an order ended. */
function cardOrder(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  if (req.method === 'POST') {
    const session = findSession(ctx.db, req.headers.kvotoken ?? '', ctx.now());
    if (!session) return { body: { code: 9999, msg: '登录失效' } };
    return { body: { code: 200, data: placeOrder(ctx.db, { ...CARD_FEE, userId: session.user.id }, ctx.now()) } };
  }
  const order = findOrder(ctx.db, req.query.prepayId ?? '');
  if (!order) return { body: { code: 404, msg: '订单不存在' } };
  return { body: { code: 200, data: { state: ORDER_STATES[order.status] ?? order.status, failure: order.lastFailure } } };
}

/**
 * Echoes the order id and the Referer header, both escaped, so it can be seen which page led here.
 * It needs no script.
 */
function wechatPayStandIn(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  return page(
    ctx,
    '微信支付',
    `<h1>微信支付</h1><p>订单：${escapeHtml(req.query.prepay_id ?? '')}</p><p>来源：${escapeHtml(req.headers.referer ?? '')}</p>`,
    '',
  );
}

/** The institution's web apps that use the bridge: a playground, the task approval page and the campus card. */
const webApps: SandboxModule = {
  mount: 'webApps',
  register(router) {
    router.get('/bridge/', playground);
    router.get('/bridge/guide.pdf', (_req, ctx) => ({
      headers: { 'content-type': 'application/pdf', 'access-control-allow-origin': ctx.origins.app },
      body: GUIDE_PDF,
    }));
    router.get('/task/approve', taskApproval);
    router.get('/task/api/detail', taskOfSession);
    router.get('/task/api/approve', approveTask);
    router.get('/card/', cardHome);
    router.get('/card/wxpay', wechatPayStandIn);
    router.all('/card/api/order', cardOrder);
    router.get('/card/api/balance', cardBalance);
  },
};

export default webApps;
