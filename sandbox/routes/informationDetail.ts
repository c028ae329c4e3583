/*
 * Renders an article as an HTML page for a reader whose session token comes in the query. Title,
 * date, publisher and attachments come from a detail record, either cached or carried in the
 * query, while the body text comes from the stored document with the record's id. The session is
 * checked before the record is read, and both refusals are answered by `gone`.
 */
import { findSession, textOf } from '../http/gateway.ts';
import { escapeHtml, htmlPage } from '../http/html.ts';
import type { SandboxModule } from '../http/types.ts';
import { documentLines, storedDocument } from '../seed/documents.ts';
import { cachedDetail } from './news.ts';
import { attachmentsOf } from '../../src/http/contract/information.ts';

const STYLE = `body{margin:0;padding:16px;font:15px/1.7 -apple-system,"PingFang SC",sans-serif;color:#303133;background:#f5f6f8}
article{background:#fff;border-top:3px solid #BD3A36;border-radius:4px;padding:16px}h1{font-size:18px;line-height:1.5;text-align:center;margin:0 0 12px}
.meta{color:#767676;font-size:13px;margin:2px 0}.body{margin-top:12px}.files{margin-top:16px;border-top:1px solid #ebedf0;padding-top:8px}
.files a{display:block;color:#BD3A36;padding:4px 0}.gone{text-align:center;color:#909399;padding-top:80px}`;

/**
 * A lost session and an expired record give the same 403 page and differ only in the text shown.
 */
const gone = (text: string) => ({ status: 403, ...htmlPage({ title: '资讯详情', style: STYLE, body: `<p class="gone">${escapeHtml(text)}</p>` }) });


/** The portal's article page: reads the detail record the app cached, only with the token that cached it. */
const informationDetail: SandboxModule = {
  mount: 'cas',
  register(router) {
    router.get('/layout/information-detail', (req, ctx) => {
      const kvoToken = textOf(req.query.kvoToken);
      // The same clock reading method serves the session and the cache lookup, so both expiries
      // follow `ctx.now()`.
      if (!findSession(ctx.db, kvoToken, ctx.now())) return gone('登录已失效，请重新登录后打开');
      // The global search opens the page with the record in its query instead of a cache key.
      const record = req.query._wxcachekey === undefined
        ? { id: req.query.id, title: req.query.title, date: req.query.date, publisher: req.query.publisher, depart: req.query.depart, attachmentStr: req.query.attachmentStr }
        : cachedDetail(ctx.db, textOf(req.query._wxcachekey), kvoToken, ctx.now());
      // Only the cache lookup can end here: a record built from the query is an object even when
      // its fields are missing.
      if (!record) return gone('内容已过期，请返回后重新打开');
      // An unknown id is no refusal. The page then shows the heading, details and attachments with
      // an empty body.
      const doc = storedDocument(ctx.db, textOf(record.id));
      // `name` from the query stands in when the record has no title.
      const title = textOf(record.title) || textOf(req.query.name);
      // Only paths of the attachment server are linked.
      const files = attachmentsOf(textOf(record.attachmentStr)).filter((file) => file.url.startsWith('/')).map((file) => {
        // The address starts with the app's origin and `/files`, whatever path follows. Encoding
        // keeps a name in one parameter: `a&b.pdf` becomes `title=a%26b.pdf`.
        const href = `${ctx.origins.app}/files${file.url}?title=${encodeURIComponent(file.name)}`;
        // URL encoding does not replace HTML escaping: the name also appears as an attribute and
        // as text, where a quote or `<` would break the markup.
        return `<a href="${escapeHtml(href)}" download="${escapeHtml(file.name)}">${escapeHtml(file.name)}</a>`;
      });
      const lines = doc ? documentLines(doc) : [];
      return htmlPage({
        title,
        style: STYLE,
        body: `<article><h1>${escapeHtml(title)}</h1>
<p class="meta">发表时间：${escapeHtml(textOf(record.date))}</p>
<p class="meta">责编：${escapeHtml(textOf(record.publisher))}</p>
<p class="meta">来源：${escapeHtml(textOf(record.depart))}</p>
<div class="body">${lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('')}</div>
${files.length > 0 ? `<div class="files"><strong>附件：</strong>${files.join('')}</div>` : ''}</article>`,
      });
    });
  },
};

export default informationDetail;
