/*
 * Serves a user's messages from one table: the source overview, the filtered and paged list, and
 * two ways of marking messages read. The handlers establish the session first and take the user id
 * for their queries from it, not from the request. Rows leave as contract records through one
 * mapping function, and the source overview builds its own shorter form with tags stripped from
 * the title.
 */
import type { Database } from 'better-sqlite3';
import {
  CODES, envelope, failure, inputOf, signedIn, intOf, pagingOf, requireSelf, requireSession, textOf, withOrigins,
} from '../http/gateway.ts';
import type { SandboxContext, SandboxModule, SandboxReply, SandboxRequest } from '../http/types.ts';
import { messagesSchema, seedMessages } from '../seed/messages.ts';
import {
  COLLECTED_SOURCE_ID, MESSAGE_PATHS, type MessageFields, type MessagePageFields, type MessageSourceFields,
} from '../../src/http/contract/messages.ts';

interface MessageRow {
  id: number;
  msg_id: string;
  app_id: string;
  title: string;
  content: string;
  send_date: string;
  is_read: number;
  inbox_url: string;
}

/**
 * Scripts and styles go first together with their content, because removing tags alone would leave
 * their code behind as text. For example '<b>Hi</b><style>p{}</style>' becomes 'Hi'.
 */
const plain = (markup: string): string => markup.replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '').replace(/<[^>]*>/g, '');

/**
 * Renames the table columns to the contract's fields and passes the record through withOrigins
 * with the request context. Both the list and the read-one answer use it, so their records have
 * the same shape.
 */
export function messageRecord(row: MessageRow, ctx: SandboxContext): MessageFields {
  return withOrigins<MessageFields>({
    id: row.id,
    msgId: row.msg_id,
    appId: row.app_id,
    msgTitle: row.title,
    msgContent: row.content,
    msgSendDate: row.send_date,
    isReaded: row.is_read,
    inboxUrl: row.inbox_url,
  }, ctx);
}

/**
 * Builds one entry for each source that has messages, newest first, then the collected entry, and
 * applies the search at the end.
 */
function sources(db: Database, userId: string, search: string) {
  // One statement serves both kinds of entry. A 0 for the collected flag switches that condition
  // off, and an empty source id switches off the source condition, which is why the id is bound
  // twice.
  const latest = db.prepare(`SELECT * FROM messages WHERE user_id = ? AND (? = 0 OR collected = 1) AND (? = '' OR app_id = ?)
    ORDER BY send_date DESC, id DESC LIMIT 1`);
  const unread = db.prepare(`SELECT COUNT(*) FROM messages WHERE user_id = ? AND is_read = 0 AND (? = 0 OR collected = 1) AND (? = '' OR app_id = ?)`);
  const entry = (appId: string, appName: string, collected: number) => {
    // Collected messages come from all sources, so that entry drops the source filter.
    const filterApp = collected ? '' : appId;
    const last = latest.get(userId, collected, filterApp, filterApp) as MessageRow | undefined;
    // An entry without any message is left out, since it would have no date or last message to
    // show.
    if (!last) return undefined;
    return {
      appId,
      appName,
      unReadMsgCount: unread.pluck().get(userId, collected, filterApp, filterApp) as number,
      latestMsgSendDate: last.send_date,
      lastMessage: { id: last.id, msgId: last.msg_id, subject: plain(last.title), msgSendDate: last.send_date },
    } satisfies MessageSourceFields;
  };
  const rows = db.prepare('SELECT app_id, app_name FROM message_sources ORDER BY sort').all() as { app_id: string; app_name: string }[];
  const list = rows.map((row) => entry(row.app_id, row.app_name, 0)).filter((item) => item !== undefined);
  // The dates are compared as text. Entries with equal dates stay in the order set by the source
  // table, as the sort is stable.
  list.sort((a, b) => b.latestMsgSendDate.localeCompare(a.latestMsgSendDate));
  // Added after sorting, so that it stays last however recent its newest message is.
  const collected = entry(COLLECTED_SOURCE_ID, '我的收藏', 1);
  if (collected) list.push(collected);
  // The search looks at the source name and the subject of its latest message only; it chooses
  // entries and does not narrow their unread counts.
  return search === '' ? list : list.filter((item) => item.appName.includes(search) || item.lastMessage.subject.includes(search));
}

/** Also the splash's token check, which posts without a body: the signed-in user's own sources then. */
function queryAppList(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const session = requireSession(req, ctx);
  if (session.reply) return session.reply;
  const input = inputOf(req);
  const refused = requireSelf(session, input.userAccount);
  if (refused) return refused;
  return envelope(sources(ctx.db, session.user.id, textOf(input.searchContent)));
}

/** Marks every message of the signed-in user read. */
const setAllRead = signedIn({ self: 'userId' }, ({ session }, ctx) => {
  // Restricting the update to unread rows makes the change count the number of messages newly
  // marked, which the answer reports.
  const changed = ctx.db.prepare('UPDATE messages SET is_read = 1 WHERE user_id = ? AND is_read = 0').run(session.user.id).changes;
  return { body: { code: 200, msg: changed > 0 ? `已将${changed}条消息标为已读` : '没有未读消息', data: changed } };
});

/** One message of the signed-in user, marked read; the answer carries the message. */
const queryMsgAndSetRead = signedIn({ required: ['userAccount', 'id'], self: 'userAccount' }, ({ session, input }, ctx) => {
  // The message id text is optional: when empty, its condition is switched off and the numeric id
  // decides alone. An id that cannot be read as a number is looked up as -1.
  const row = ctx.db.prepare('SELECT * FROM messages WHERE user_id = ? AND id = ? AND (? = \'\' OR msg_id = ?)')
    .get(session.user.id, intOf(input.id, -1), textOf(input.msgId), textOf(input.msgId)) as MessageRow | undefined;
  if (!row) return failure(CODES.notFound, '消息不存在');
  ctx.db.prepare('UPDATE messages SET is_read = 1 WHERE id = ?').run(row.id);
  // The row was read before the update and still holds the old flag, so the answer sets it in a
  // copy.
  return envelope(messageRecord({ ...row, is_read: 1 }, ctx));
});

const messages: SandboxModule = {
  mount: 'gateway',
  schema: messagesSchema,
  seed: seedMessages,
  register(router) {
    router.post(MESSAGE_PATHS.sources, queryAppList);
    router.get(MESSAGE_PATHS.sources, queryAppList);

    router.get(MESSAGE_PATHS.markAllRead, setAllRead);
    router.post(MESSAGE_PATHS.readOne, queryMsgAndSetRead);

    router.post(MESSAGE_PATHS.list, signedIn({ required: ['userAccount'], self: 'userAccount' }, ({ session, input }, ctx) => {
      // Conditions and bound values grow side by side, and the values must be pushed in the order
      // of their placeholders. Unread messages of source 'jw' give 'user_id = ? AND app_id = ? AND
      // is_read = ?' with the user id, 'jw' and 0.
      const where = ['user_id = ?'];
      const values: unknown[] = [session.user.id];
      const appId = textOf(input.appId);
      // The collected filter wins over a source: with it set, a source id sent along is ignored.
      if (appId === COLLECTED_SOURCE_ID || intOf(input.collected, 0) === 1) where.push('collected = 1');
      else if (appId !== '') {
        where.push('app_id = ?');
        values.push(appId);
      }
      const isRead = textOf(input.isRead);
      // Any other value, including none, leaves read and unread messages both in the list.
      if (isRead === '0' || isRead === '1') {
        where.push('is_read = ?');
        values.push(Number(isRead));
      }
      const search = textOf(input.searchContent);
      if (search !== '') {
        // The search text is found literally, so a percent sign is no wildcard. It is bound twice,
        // once for the title and once for the content.
        where.push('(instr(title, ?) > 0 OR instr(content, ?) > 0)');
        values.push(search, search);
      }
      const clause = where.join(' AND ');
      const { pageNumber, pageSize, offset } = pagingOf(input, undefined, 10);
      // The count uses the same clause and values as the page query, so the total always matches
      // the filter in force.
      const totalSize = ctx.db.prepare(`SELECT COUNT(*) FROM messages WHERE ${clause}`).pluck().get(...values) as number;
      // The id settles the order of messages sent at the same time; without it such rows could
      // repeat or go missing between pages.
      const rows = ctx.db.prepare(`SELECT * FROM messages WHERE ${clause} ORDER BY send_date DESC, id DESC LIMIT ? OFFSET ?`)
        .all(...values, pageSize, offset) as MessageRow[];
      return envelope({ result: rows.map((row) => messageRecord(row, ctx)), totalSize, pageNumber, pageSize } satisfies MessagePageFields);
    }));
  },
};

export default messages;
