import QRCode from 'qrcode';
import { escapeHtml, htmlPage } from '../http/html.ts';
import { findUser } from '../http/gateway.ts';
import type { SandboxContext, SandboxModule, SandboxReply } from '../http/types.ts';
import { issuingCodeText } from './cossCertificates.ts';

interface OpenCode {
  code: string;
  userId: string;
  kind: 'invitation' | 'issuing';
}

const STYLE = `body{margin:0;padding:16px;font-family:sans-serif;color:#303133;background:#f8f8f8}
section{margin-bottom:16px;padding:16px;border-radius:8px;background:#fff}h1{font-size:20px}h2{margin-top:0;font-size:16px}
.codes{display:flex;flex-wrap:wrap;gap:16px}figure{margin:0;text-align:center}figure svg{width:130px;height:130px}
figcaption,code{font-size:13px}`;

/**
 * The codes a demo user can still download a certificate with: invitation codes to type and issuing
 * QR codes to scan with the app (from this screen, or a picture of it).
 */
async function demoCodes(ctx: SandboxContext): Promise<SandboxReply> {
  const open = ctx.db.prepare('SELECT code, user_id AS userId, kind FROM coss_auth_code WHERE used_at IS NULL ORDER BY user_id, kind, code')
    .all() as OpenCode[];
  const holders = [...new Set(open.map((row) => row.userId))];
  const sections = await Promise.all(holders.map(async (userId) => {
    const mine = open.filter((row) => row.userId === userId);
    const typed = mine.filter((row) => row.kind === 'invitation').map((row) => `<code>${escapeHtml(row.code)}</code>`).join('、');
    const scanned = await Promise.all(mine.filter((row) => row.kind === 'issuing').map(async (row) => {
      const svg = await QRCode.toString(issuingCodeText(ctx.origins.app, row.code), { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
      return `<figure>${svg}<figcaption>${escapeHtml(row.code)}</figcaption></figure>`;
    }));
    const name = findUser(ctx.db, userId)?.realName ?? userId;
    return `<section><h2>${escapeHtml(name)}（${escapeHtml(userId)}）</h2>
<p>邀请码：${typed || '无'}</p><div class="codes">${scanned.join('') || '<p>下证二维码已用完</p>'}</div></section>`;
  }));
  return htmlPage({
    title: '协同签名下证码',
    style: STYLE,
    body: `<h1>协同签名下证码</h1><p>每个码只能下载一次证书；重置沙箱后恢复。</p>${sections.join('') || '<p>没有可用的下证码</p>'}`,
  });
}

/** Opened outside the app, an issuing code only says what it is for. */
const issuingCodePage = (): SandboxReply => htmlPage({
  title: '协同签名下证二维码',
  style: STYLE,
  body: '<h1>协同签名下证二维码</h1><p>请在App的“电子签章 - 下载证书”页面扫描此二维码下载证书。</p>',
});

/** Demo screens of the signing service: the open download codes, and what an issuing code opens to. */
const cossIssuing: SandboxModule = {
  mount: 'coss',
  register(router) {
    router.get('/issue/codes', (_req, ctx) => demoCodes(ctx));
    router.get('/issue', issuingCodePage);
  },
};

export default cossIssuing;
