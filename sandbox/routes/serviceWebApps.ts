/*
 * Renders the pages behind a service's links and the small JSON API that the mobile page calls.
 * The mobile page waits for the bridge, asks it for a token, sends that token as a header to look
 * up the applicant, and only then lets the person submit, which inserts a row into
 * service_applications. The wid and link of the page address are repeated in each API call's
 * query, and linkOf resolves them against the catalogue. API failures are told by the code in the
 * body, with no HTTP status set.
 */
import { findSession } from '../http/sessions.ts';
import { escapeHtml, htmlPage } from '../http/html.ts';
import type { SandboxContext, SandboxModule, SandboxReply, SandboxRequest } from '../http/types.ts';

interface LinkOfService {
  service: string;
  link: string;
  linkWid: string;
}

/** The service and link a page address names, read from the catalogue. */
function linkOf(ctx: SandboxContext, wid: string, link: string): LinkOfService | undefined {
  const text = ctx.db.prepare('SELECT record FROM services WHERE wid = ?').pluck().get(wid) as string | undefined;
  if (text === undefined) return undefined;
  const record = JSON.parse(text) as { baseInfos?: { fieldWid?: string; fieldValue?: string }[]; linkServices?: { wid: string; serviceName: string }[] };
  // A link's wid is the service's wid, the letter L and the link's name in the address: link 1 of
  // service ABC is ABCL1.
  const found = record.linkServices?.find((candidate) => candidate.wid === `${wid}L${link}`);
  if (!found) return undefined;
  const service = record.baseInfos?.find((info) => info.fieldWid === 'ITEM_NAME')?.fieldValue ?? '';
  return { service, link: found.serviceName, linkWid: found.wid };
}

const STYLE = `body{margin:0;padding:16px;font-family:sans-serif;color:#303133;font-size:15px}
h1{font-size:18px} textarea{box-sizing:border-box;width:100%;min-height:96px;padding:8px;font-size:14px}
button{display:block;box-sizing:border-box;width:100%;margin:12px 0;padding:10px;border:0;border-radius:20px;background:#BD3A36;color:#fff;font-size:15px}
button:disabled{opacity:.5} .muted{color:#909193;font-size:13px}`;

/** A service's mobile page: it takes the session through the bridge and files an application for the signed-in person. */
function mobilePage(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const found = linkOf(ctx, req.query.wid ?? '', req.query.link ?? '');
  if (!found) return { status: 404, ...htmlPage({ title: '页面不存在', body: '<h1>页面不存在</h1>' }) };
  // In the script both token callbacks are set before postMessage asks for the token, so even an
  // immediate answer finds its handler. The button starts disabled and is enabled only after the
  // applicant lookup answers 200, so nothing is submitted with the initial empty token. A failed
  // fetch or unreadable JSON is turned into a code 500 answer, which lets the handlers deal with
  // one shape.
  return htmlPage({
    title: found.link,
    style: STYLE,
    bridgeFrom: ctx.origins.app,
    body: `<h1>${escapeHtml(found.link)}</h1><p class="muted">所属事项：${escapeHtml(found.service)}</p>
<p id="applicant" role="status">正在确认身份…</p>
<label for="content">申请说明</label><textarea id="content"></textarea>
<button id="submit" type="button" disabled>提交申请</button><p id="result" role="status"></p>`,
    script: `var token = '';
var query = '?wid=' + encodeURIComponent(${JSON.stringify(req.query.wid ?? '')}) + '&link=' + encodeURIComponent(${JSON.stringify(req.query.link ?? '')});
function api(path, init, show) {
  init.headers = { kvoToken: token, 'content-type': 'application/json' };
  fetch(path + query, init).then(function (r) { return r.json(); }).then(show, function () { show({ code: 500, msg: '网络错误' }); });
}
document.addEventListener('kvoBridgeReady', function () {
  window.invokeResolvetoken = function (text) {
    token = text;
    api('/service/api/applicant', { method: 'GET' }, function (answer) {
      var box = document.getElementById('applicant');
      if (answer.code !== 200) { box.textContent = '身份确认失败：' + answer.msg; return; }
      box.textContent = '申请人：' + answer.data.realName + '（' + answer.data.id + '）';
      document.getElementById('submit').disabled = false;
    });
  };
  window.invokeRejecttoken = function (text) { document.getElementById('applicant').textContent = '身份确认失败：' + text; };
  window.kvoBridge.postMessage({ action: 'oauth', tp: 'token' });
});
document.getElementById('submit').addEventListener('click', function () {
  var content = document.getElementById('content').value;
  api('/service/api/apply', { method: 'POST', body: JSON.stringify({ content: content }) }, function (answer) {
    document.getElementById('result').textContent = answer.code === 200 ? '已提交，受理编号 ' + answer.data.number : '提交失败：' + answer.msg;
  });
});`,
  });
}

/**
 * Unlike the mobile page, an unknown link is no 404 here: the page falls back to a general title
 * and an empty service name.
 */
function pcPage(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const found = linkOf(ctx, req.query.wid ?? '', req.query.link ?? '');
  const title = found?.link ?? '电脑端服务';
  return htmlPage({
    title,
    style: STYLE,
    body: `<h1>${escapeHtml(title)}</h1><p id="pc-only">该服务为电脑端（PC）服务，请在电脑浏览器中访问网上办事大厅办理。</p>
<p class="muted">${escapeHtml(found?.service ?? '')}</p>`,
  });
}

/**
 * The page sends the header as kvoToken, but it is read in lower case, the form in which Node
 * delivers header names. A missing header is looked up as an empty token.
 */
function signedInPerson(req: SandboxRequest, ctx: SandboxContext) {
  return findSession(ctx.db, req.headers.kvotoken ?? '', ctx.now());
}

const serviceWebApps: SandboxModule = {
  mount: 'webApps',
  register(router) {
    router.get('/service/', mobilePage);
    router.get('/pc/service/', pcPage);
    router.get('/service/api/applicant', (req, ctx) => {
      const session = signedInPerson(req, ctx);
      // The page's script tests answer.code and shows msg, so a lost session has to be told in the
      // body.
      if (!session) return { body: { code: 9999, msg: '登录失效' } };
      return { body: { code: 200, data: { id: session.user.id, realName: session.user.realName } } };
    });
    // The session is checked before the link and both before the insert, so a refused request
    // leaves no row. The applicant is taken from the session; a user id in the body would be
    // ignored.
    router.post('/service/api/apply', (req, ctx) => {
      const session = signedInPerson(req, ctx);
      if (!session) return { body: { code: 9999, msg: '登录失效' } };
      const found = linkOf(ctx, req.query.wid ?? '', req.query.link ?? '');
      if (!found) return { body: { code: 404, msg: '服务不存在' } };
      // A body that is no object, or content that is no string, becomes an empty text, and the
      // application is still stored. Longer texts are cut to 2000 UTF-16 units without an error.
      const body = typeof req.body === 'object' && req.body !== null ? (req.body as { content?: unknown }) : {};
      const content = typeof body.content === 'string' ? body.content.slice(0, 2000) : '';
      const id = ctx.db.prepare('INSERT INTO service_applications (user_id, wid, link_wid, content, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(session.user.id, req.query.wid ?? '', found.linkWid, content, ctx.now()).lastInsertRowid;
      // The number is the new row's id padded to six digits: 42 becomes SQ000042. Padding never
      // shortens, so 1234567 becomes SQ1234567.
      return { body: { code: 200, data: { number: `SQ${String(id).padStart(6, '0')}` } } };
    });
  },
};

export default serviceWebApps;
