/*
 * Renders the pages that messages, news items and news documents open to. Each route looks up one
 * row by the id in its query, answers a shared 404 page when there is none, and otherwise builds a
 * small article with its values escaped. The routes ask for no session.
 */
import { textOf } from '../http/gateway.ts';
import { escapeHtml, htmlPage } from '../http/html.ts';
import type { SandboxModule } from '../http/types.ts';
import { documentLines, storedDocument } from '../seed/documents.ts';

const STYLE = 'body{margin:0;padding:20px;font:15px/1.7 -apple-system,"PingFang SC",sans-serif;color:#303133}h1{font-size:19px;line-height:1.4}.meta{color:#909399;font-size:13px}';
/**
 * Script and style elements go first, together with their content; if the general tag pattern ran
 * first, their code would stay behind as readable text. The result is still escaped where it
 * enters the body.
 */
const plain = (markup: string): string => markup.replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '').replace(/<[^>]*>/g, '');
const missing = { status: 404, ...htmlPage({ title: '页面不存在', style: STYLE, body: '<p>页面不存在或已删除。</p>' }) };

/** The business systems' own pages that messages and news items link to. */
const infoWebPages: SandboxModule = {
  mount: 'webApps',
  register(router) {
    router.get('/message/detail', (req, ctx) => {
      // The inner join means a message whose app has no row in message_sources is answered as
      // missing too.
      const row = ctx.db.prepare(`SELECT m.title, m.content, m.send_date, s.app_name FROM messages m JOIN message_sources s ON s.app_id = m.app_id
        WHERE m.msg_id = ?`).get(textOf(req.query.msgId)) as { title: string; content: string; send_date: string; app_name: string } | undefined;
      if (!row) return missing;
      return htmlPage({
        title: plain(row.title),
        style: STYLE,
        bridgeFrom: ctx.origins.app,
        body: `<article><p class="meta">${escapeHtml(row.app_name)} · ${escapeHtml(row.send_date)}</p><h1>${escapeHtml(plain(row.title))}</h1>`
          + `<p>${escapeHtml(plain(row.content))}</p></article>`,
      });
    });

    router.get('/news/detail', (req, ctx) => {
      // A news row holds no article text, so the body below is put together from the department
      // and the title.
      const row = ctx.db.prepare('SELECT title, publish_time, depart_name FROM news_items WHERE wid = ?').get(textOf(req.query.wid)) as
        { title: string; publish_time: string; depart_name: string } | undefined;
      if (!row) return missing;
      return htmlPage({
        title: row.title,
        style: STYLE,
        bridgeFrom: ctx.origins.app,
        body: `<article><h1>${escapeHtml(row.title)}</h1><p class="meta">${escapeHtml(row.depart_name)} · ${escapeHtml(row.publish_time)}</p>`
          + `<p>${escapeHtml(`${row.depart_name}讯：${row.title}。`)}</p><p>本网讯，详细内容请关注学校官方网站后续报道。</p></article>`,
      });
    });

    router.get('/news/doc', (req, ctx) => {
      // Uses the same stored document and text lines as the gateway's PDF view, so both show the
      // same content.
      const doc = storedDocument(ctx.db, textOf(req.query.wid));
      if (!doc) return missing;
      return htmlPage({
        title: doc.title,
        style: STYLE,
        bridgeFrom: ctx.origins.app,
        body: `<article><h1>${escapeHtml(doc.title)}</h1>${documentLines(doc).map((line) => `<p>${escapeHtml(line)}</p>`).join('')}</article>`,
      });
    });
  },
};

export default infoWebPages;
