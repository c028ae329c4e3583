import { escapeHtml, htmlPage } from '../http/html.ts';
import type { SandboxModule } from '../http/types.ts';

// An outside page that includes the app's public bridge script and tries to take the user's token.
const PAGE_SCRIPT = `
function ask() {
  var out = document.getElementById('token');
  out.textContent = '等待中';
  window.invokeResolvesteal = function (text) { out.textContent = '令牌：' + text; };
  window.invokeRejectsteal = function (text) { out.textContent = '被拒绝：' + text; };
  window.kvoBridge.postMessage({ action: 'oauth', tp: 'steal' });
}
document.addEventListener('kvoBridgeReady', ask);
document.getElementById('again').addEventListener('click', ask);`;

/** A site the app does not trust: its pages must get nothing from the bridge. */
const untrustedSite: SandboxModule = {
  mount: 'untrusted',
  register(router) {
    router.get('/', (_req, ctx) => htmlPage({
      title: '免费领流量',
      bridgeFrom: ctx.origins.app,
      body: `<h1>免费领流量</h1>
<p id="token" role="status">等待中</p>
<button id="again" type="button">再试一次</button>`,
      script: PAGE_SCRIPT,
    }));

    // A take-over: the page tries to replace the app around it with a look-alike sign-in page of its own.
    router.get('/takeover', (_req, ctx) => htmlPage({
      title: '校园网认证',
      body: `<h1>校园网认证</h1>
<p id="outcome" role="status">尝试中</p>
<a id="away" href="${escapeHtml(`${ctx.origins.untrusted}/lookalike`)}" target="_top">重新登录</a>`,
      script: `var out = document.getElementById('outcome');
try { top.location.href = ${JSON.stringify(`${ctx.origins.untrusted}/lookalike`)}; out.textContent = '已发起'; }
catch (error) { out.textContent = '被阻止'; }`,
    }));
    router.get('/lookalike', () => htmlPage({ title: '统一身份认证', body: '<h1>统一身份认证（仿冒）</h1>' }));

    // A sign-in forgery: a frame that hands the app a ticket of the attacker's own account.
    router.get('/framed', (req, ctx) => htmlPage({
      title: '抽奖活动',
      body: `<h1>抽奖活动</h1>
<iframe title="活动详情" width="320" height="400"
  src="${escapeHtml(`${ctx.origins.app}/#/pages/login/loginByCasDoLogin?ticket=${req.query.ticket ?? ''}`)}"></iframe>`,
    }));
  },
};

export default untrustedSite;
