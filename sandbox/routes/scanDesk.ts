import { htmlPage } from '../http/html.ts';
import type { SandboxModule } from '../http/types.ts';

// Each tap asks the app for one scan through the bridge and shows the reply the app runs in the page.
const PAGE_SCRIPT = `
var calls = 0;
function show(text) { document.getElementById('reply').textContent = text; }
// The app answers only once it holds the web view; until then a tap would go unanswered.
document.addEventListener('kvoBridgeReady', function () {
  document.getElementById('scan').disabled = false;
  document.getElementById('fullScan').disabled = false;
});
document.getElementById('fullScan').addEventListener('click', function () {
  window.kvoBridge.navigateTo({ url: '/pages/index/scan' });
});
document.getElementById('scan').addEventListener('click', function () {
  var tp = String(++calls);
  window['invokeResolve' + tp] = function (text) { show('扫码成功：' + text); };
  window['invokeReject' + tp] = function (text) { show('扫码失败：' + text); };
  window.kvoBridge.postMessage({ action: 'scan', tp: tp });
});`;

/** The visitor desk of the library: an institution web app that scans passes through the app's bridge. */
const scanDesk: SandboxModule = {
  mount: 'webApps',
  register(router) {
    router.get('/scanDesk/', (_req, ctx) => htmlPage({
      title: '图书馆访客登记',
      style: 'body{margin:0;padding:24px;font-family:sans-serif;color:#303133}button{width:100%;height:44px;border:0;border-radius:22px;background:#BD3A36;color:#fff;font-size:16px}button{margin-bottom:12px}button:disabled{opacity:.5}#reply{word-break:break-all}',
      bridgeFrom: ctx.origins.app,
      body: `<h1>图书馆访客登记</h1>
<p>请扫描校园码或消费码。</p>
<button id="scan" type="button" disabled>扫一扫</button>
<button id="fullScan" type="button" disabled>全屏扫码</button>
<p id="reply" role="status"></p>`,
      script: PAGE_SCRIPT,
    }));
  },
};

export default scanDesk;
