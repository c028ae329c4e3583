import { escapeHtml, htmlPage } from '../http/html.ts';
import type { SandboxModule } from '../http/types.ts';

interface Section {
  /** The fragment route, e.g. "/myPhoneIndex"; its query (after "?") is read by the section. */
  route: string;
  title: string;
  paragraphs: string[];
}

/** The identity server's mobile personal-information page: one section per fragment route. */
export const PERSONAL_INFO_SECTIONS: Section[] = [
  { route: '/myPhoneIndex', title: '手机号', paragraphs: ['绑定的手机号用于短信验证码登录和找回密码。', '更换手机号需先通过原手机号或邮箱完成身份验证。'] },
  { route: '/securityCheck', title: '安全验证', paragraphs: ['为保障账号安全，修改绑定信息前请先完成身份验证。', '验证通过后将进入：{next}。'] },
  { route: '/setPassword', title: '登录密码', paragraphs: ['新密码长度为8-16位，须同时包含大写字母、小写字母和数字。', '修改成功后，所有设备上的登录状态将失效，需要重新登录。'] },
  { route: '/secureQuestion', title: '安全问题', paragraphs: ['设置三个只有您知道答案的安全问题，可在忘记密码时用于找回。'] },
  { route: '/preferenceHome', title: '偏好设置', paragraphs: ['在这里设置登录提醒、常用语言和消息通知方式。'] },
];

/** The identity server's mobile password-retrieval page. */
export const PASSWORD_RETRIEVAL_SECTIONS: Section[] = [
  { route: '/home', title: '找回密码', paragraphs: ['可通过已绑定的手机号或邮箱接收验证码，验证通过后重新设置密码。', '若均未绑定，请携带身份证或校园卡到网络服务大厅办理。'] },
];

const NEXT_ROUTE_TITLES: Record<string, string> = { bindEmail: '绑定邮箱', bindPhone: '绑定手机号' };

const STYLE = `body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#303133}
header{background:#802516;color:#fff;padding:24px 20px 32px}header h1{margin:0;font-size:20px}header p{margin:6px 0 0;font-size:13px;opacity:.8}
main{margin:-16px 14px 0;background:#fff;border-radius:8px;padding:16px 18px}section h2{margin:0 0 10px;font-size:17px}
section p{margin:8px 0;font-size:14px;line-height:1.7;color:#606266}[hidden]{display:none}`;

// Shows the section of the current fragment route, "#/route?key=value" (none: the page's home route), and follows later route changes.
const routeScript = (homeRoute: string): string => `
function show(){var hash=location.hash.replace(/^#/,'');var q=hash.indexOf('?');var route=(q<0?hash:hash.slice(0,q))||${JSON.stringify(homeRoute)};
var query=new URLSearchParams(q<0?'':hash.slice(q+1));var found=false;
document.querySelectorAll('section[data-route]').forEach(function(s){var on=s.getAttribute('data-route')===route;s.hidden=!on;if(on){found=true;document.title=s.getAttribute('data-title');}});
document.getElementById('unknown').hidden=found;
var next=document.querySelector('[data-next]');if(next){var names=JSON.parse(next.getAttribute('data-names'));next.textContent=names[query.get('nextRoute')]||'账号设置';}}
window.addEventListener('hashchange',show);show();`;

function sectionHtml(section: Section): string {
  const paragraphs = section.paragraphs
    .map((text) => `<p>${escapeHtml(text).replace('{next}', `<strong data-next data-names="${escapeHtml(JSON.stringify(NEXT_ROUTE_TITLES))}"></strong>`)}</p>`)
    .join('');
  return `<section data-route="${escapeHtml(section.route)}" data-title="${escapeHtml(section.title)}" hidden><h2>${escapeHtml(section.title)}</h2>${paragraphs}</section>`;
}

function selfServicePage(title: string, sections: Section[], homeRoute = '') {
  return htmlPage({
    title,
    style: STYLE,
    body: `<header><h1>${escapeHtml(title)}</h1><p>Qelvora 大学 · 统一身份认证</p></header><main>${sections.map(sectionHtml).join('')}`
      + '<section id="unknown" hidden><h2>页面不存在</h2><p>请从应用的设置页重新进入。</p></section></main>',
    script: routeScript(homeRoute),
  });
}

/** The identity server's self-service pages that the settings cells open. */
const casSelfService: SandboxModule = {
  mount: 'cas',
  register(router) {
    router.get('/page/personalInfo', () => selfServicePage('个人信息', PERSONAL_INFO_SECTIONS));
    // The app opens it without a route; like the real page, it then starts at its home.
    router.get('/page/retrievePassword', () => selfServicePage('找回密码', PASSWORD_RETRIEVAL_SECTIONS, '/home'));
  },
};

export default casSelfService;
