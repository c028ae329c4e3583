/*
 * Serves the portal's news routes: a user's subscribed channels, the channel catalogue by
 * category, subscribing and unsubscribing, paged articles, and a short-lived cache of article
 * details. Handlers run behind signedIn and take the user from the session, so a user id in a
 * query comes from there. The cache route stores a record together with the session's token, and
 * cachedDetail later gives it back only for that same token and before it expires. Subscriptions
 * and cached records live in the database, with no state held in the module.
 */
import type { Database } from 'better-sqlite3';
import { CODES, envelope, failure, pagingOf, signedIn, textOf, textListOf, withOrigins } from '../http/gateway.ts';
import type { SandboxModule } from '../http/types.ts';
import { newsSchema, seedNews } from '../seed/news.ts';
import {
  INFORMATION_PATHS, type ChannelCategoryFields, type ChannelFields, type NewsFields, type NewsPageFields,
} from '../../src/http/contract/information.ts';

/** A cached detail record lives this long; the portal's article page reads it only with the token that stored it. */
export const DETAIL_CACHE_LIFETIME_MS = 10 * 60_000;

/**
 * Token and expiry sit beside the value so that cachedDetail can judge a row without parsing it.
 * Times are in milliseconds, since the lifetime is added to ctx.now() directly.
 */
const cacheSchema = `
CREATE TABLE IF NOT EXISTS info_detail_cache (
  key TEXT PRIMARY KEY,
  kvo_token TEXT NOT NULL,
  user_id TEXT NOT NULL,
  value TEXT NOT NULL, -- the record as JSON text
  expires_at INTEGER NOT NULL
);`;

/**
 * The id returned is that of the subscription row, which the unsubscribe route expects, not the
 * channel's. The inner join leaves out a subscription whose channel no longer exists; s.id settles
 * equal sort values.
 */
function myChannels(db: Database, userId: string): ChannelFields[] {
  const rows = db.prepare(`SELECT s.id, s.channel_id, c.name FROM channel_subscriptions s
    JOIN channels c ON c.channel_id = s.channel_id WHERE s.user_id = ? ORDER BY s.sort, s.id`).all(userId) as { id: number; channel_id: string; name: string }[];
  return rows.map((row) => ({ id: row.id, channelId: row.channel_id, channelName: row.name }));
}

/**
 * Joins three queries in memory. A category without channels still appears with an empty list,
 * while a channel whose category matches no wid appears nowhere. The inner filter keeps the
 * channels' own sort order.
 */
function categories(db: Database, userId: string): ChannelCategoryFields[] {
  const followed = new Set(db.prepare('SELECT channel_id FROM channel_subscriptions WHERE user_id = ?').pluck().all(userId) as string[]);
  const channels = db.prepare('SELECT channel_id, name, category FROM channels ORDER BY sort').all() as { channel_id: string; name: string; category: string }[];
  const rows = db.prepare('SELECT wid, program_name FROM channel_categories ORDER BY sort').all() as { wid: string; program_name: string }[];
  return rows.map((row) => ({
    wid: row.wid,
    programName: row.program_name,
    list: channels.filter((c) => c.category === row.wid).map((c) => ({ wid: c.channel_id, name: c.name, followed: followed.has(c.channel_id) })),
  }));
}

/** The cached record under `key`, when it has not expired and was stored with this token. */
export function cachedDetail(db: Database, key: string, kvoToken: string, now: number): Record<string, unknown> | undefined {
  const row = db.prepare('SELECT kvo_token, value, expires_at FROM info_detail_cache WHERE key = ?').get(key) as
    { kvo_token: string; value: string; expires_at: number } | undefined;
  // A record is still readable at the exact moment of expiry: stored at 1000000, it expires at
  // 1600000, is returned then and refused at 1600001. An empty token is refused before the
  // comparison, so it can't match a row.
  if (!row || row.expires_at < now || kvoToken === '' || row.kvo_token !== kvoToken) return undefined;
  try {
    const value: unknown = JSON.parse(row.value);
    // The cache route accepts any valid JSON, so a stored text such as [1] or null parses here but
    // is reported as absent, because callers expect an object.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const news: SandboxModule = {
  mount: 'gateway',
  schema: newsSchema + cacheSchema,
  seed: seedNews,
  register(router) {
    router.get(INFORMATION_PATHS.myChannels, signedIn({ self: 'userId' }, ({ session }, ctx) =>
      envelope(myChannels(ctx.db, session.user.id))));

    router.get(INFORMATION_PATHS.channels, signedIn({ self: 'userId' }, ({ session }, ctx) =>
      envelope(categories(ctx.db, session.user.id))));

    router.post(INFORMATION_PATHS.subscribe, signedIn({ required: ['channelId'], self: 'userId' }, ({ session, input }, ctx) => {
      const channelId = textOf(input.channelId);
      // An unknown channel is refused before anything is written; myChannels would silently drop
      // such a subscription.
      if (!ctx.db.prepare('SELECT 1 FROM channels WHERE channel_id = ?').get(channelId)) return failure(CODES.notFound, '频道不存在');
      // A new subscription goes last. With none yet, -1 + 1 gives 0; with sorts 0, 1 and 4 it
      // gives 5, so gaps left by removed rows are not filled.
      const sort = ctx.db.prepare('SELECT COALESCE(MAX(sort), -1) + 1 FROM channel_subscriptions WHERE user_id = ?').pluck().get(session.user.id);
      // A row that breaks a uniqueness rule is skipped without an error, and the change count is
      // not read, so the reply is the same success either way.
      ctx.db.prepare('INSERT OR IGNORE INTO channel_subscriptions (user_id, channel_id, sort) VALUES (?, ?, ?)').run(session.user.id, channelId, sort);
      return envelope(null, { msg: '订阅成功' });
    }));

    const delChannel = signedIn({ required: ['id'] }, ({ session, input }, ctx) => {
      // The user_id condition limits the delete to the caller's own rows. Another user's
      // subscription id changes 0 rows and gets the same answer as an id that doesn't exist.
      const removed = ctx.db.prepare('DELETE FROM channel_subscriptions WHERE id = ? AND user_id = ?').run(textOf(input.id), session.user.id).changes;
      return removed > 0 ? envelope(null, { msg: '已取消订阅' }) : failure(CODES.notFound, '订阅不存在');
    });
    // The method is checked before the session, so a GET gets 405 even when nobody is signed in.
    router.all(INFORMATION_PATHS.unsubscribe, (req, ctx) =>
      req.method === 'DELETE' ? delChannel(req, ctx) : { status: 405, headers: { allow: 'DELETE' }, body: 'method not allowed' });

    router.get(INFORMATION_PATHS.news, signedIn({ required: ['channelIds'] }, ({ input }, ctx) => {
      const { pageNumber, pageSize, offset } = pagingOf(input, { number: 'current', size: 'size' }, 20);
      const ids = textListOf(input.channelIds);
      // One placeholder for each id, so three ids give ?,?,? and the values are bound, not spliced
      // into the SQL. An empty list gives IN (), which SQLite accepts and which matches nothing.
      const marks = ids.map(() => '?').join(',');
      const total = ctx.db.prepare(`SELECT COUNT(*) FROM news_items WHERE channel_id IN (${marks})`).pluck().get(...ids) as number;
      // Uses the same filter as the count, so total and records agree. The bound values must
      // follow the placeholders: ids first, then page size, then offset.
      const rows = ctx.db.prepare(`SELECT * FROM news_items WHERE channel_id IN (${marks}) ORDER BY publish_time DESC, sort LIMIT ? OFFSET ?`)
        .all(...ids, pageSize, offset) as { wid: string; channel_id: string; title: string; publish_time: string; depart_name: string; url: string }[];
      const records = rows.map((row): NewsFields => ({
        wid: row.wid, channelId: row.channel_id, title: row.title, publish_TIME: row.publish_time, depart_NAME: row.depart_name, url: row.url,
      }));
      return envelope(withOrigins<NewsPageFields>({ records, total, current: pageNumber, size: pageSize }, ctx));
    }));

    router.post(INFORMATION_PATHS.cacheDetail, signedIn({ required: ['key', 'value'] }, ({ session, input }, ctx) => {
      const key = textOf(input.key);
      const value = textOf(input.value);
      // The key needs INFO_, 1 to 80 word characters or hyphens, 10 to 16 digits, then 1 to 6
      // digits or lower-case letters. INFO_a-1_1700000000000_x9 passes; the same key ending in _X9
      // does not.
      if (!/^INFO_[\w-]{1,80}_\d{10,16}_[0-9a-z]{1,6}$/.test(key)) return failure(CODES.missingField, 'key 格式不正确');
      try {
        // Parsed only as a check; the text is stored just as it was sent.
        JSON.parse(value);
      } catch {
        return failure(CODES.missingField, 'value 应为 JSON 文本');
      }
      // Expired rows are cleared on each accepted write, with no timer. The comparison matches
      // cachedDetail's, so a row that is still readable is not removed.
      ctx.db.prepare('DELETE FROM info_detail_cache WHERE expires_at < ?').run(ctx.now());
      // Posting the same key again replaces the whole row, so the token and expiry are renewed
      // along with the value.
      ctx.db.prepare('INSERT OR REPLACE INTO info_detail_cache (key, kvo_token, user_id, value, expires_at) VALUES (?, ?, ?, ?, ?)')
        .run(key, session.token, session.user.id, value, ctx.now() + DETAIL_CACHE_LIFETIME_MS);
      return envelope(null);
    }));
  },
};

export default news;
