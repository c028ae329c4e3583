import type { Database } from 'better-sqlite3';
import {
  CODES, envelope, failure, inputOf, intOf, pagingOf, requireFields, requireSelf, requireSession, textListOf, textOf, withOrigins,
} from '../http/gateway.ts';
import type { SandboxModule } from '../http/types.ts';
import { seedServices, servicesSchema } from '../seed/services.ts';

interface ServiceRow {
  wid: string;
  record: string;
  star: number;
}

/** The catalogue's filters: handling mode, subjects, departments and audiences. */
function catalogueQuery(input: Record<string, unknown>): { where: string; values: unknown[] } {
  const clauses: string[] = [];
  const values: unknown[] = [];
  const online = intOf(input.isOnline, 0);
  if (online === 1) clauses.push('s.online = 1');
  if (online === 2) clauses.push('s.mobile = 1');
  const inList = (column: string, list: string[]): void => {
    if (list.length === 0) return;
    clauses.push(`${column} IN (${list.map(() => '?').join(', ')})`);
    values.push(...list);
  };
  inList('s.subject', textListOf(input.categoryInfoList));
  inList('s.department', textListOf(input.deptInfoList));
  const audiences = textListOf(input.roleInfoList);
  if (audiences.length > 0) {
    clauses.push(`EXISTS (SELECT 1 FROM json_each(s.audiences) a WHERE a.value IN (${audiences.map(() => '?').join(', ')}))`);
    values.push(...audiences);
  }
  return { where: clauses.length ? `WHERE ${clauses.join(' AND ')}` : '', values };
}

function listServices(db: Database, userId: string, input: Record<string, unknown>) {
  const { where, values } = catalogueQuery(input);
  const { pageSize, offset } = pagingOf(input, undefined, 9999);
  const total = db.prepare(`SELECT COUNT(*) FROM services s ${where}`).pluck().get(...values) as number;
  const rows = db.prepare(`SELECT s.wid, s.record, EXISTS (SELECT 1 FROM service_collections c WHERE c.user_id = ? AND c.wid = s.wid) AS star
    FROM services s ${where} ORDER BY s.sort LIMIT ? OFFSET ?`).all(userId, ...values, pageSize, offset) as ServiceRow[];
  return { total, list: rows.map((row) => ({ ...(JSON.parse(row.record) as object), star: row.star === 1 })) };
}

const services: SandboxModule = {
  mount: 'gateway',
  schema: servicesSchema,
  seed: seedServices,
  register(router) {
    router.post('/api/forward/getItemDetailList', (req, ctx) => {
      const session = requireSession(req, ctx);
      if (session.reply) return session.reply;
      const input = inputOf(req);
      const refused = requireFields(input, ['userId']) ?? requireSelf(session, input.userId);
      if (refused) return refused;
      const { total, list } = listServices(ctx.db, session.user.id, input);
      return envelope(withOrigins(list, ctx), { total });
    });

    router.post('/biz/addRecentlyUsed', (req, ctx) => {
      const session = requireSession(req, ctx);
      if (session.reply) return session.reply;
      const input = inputOf(req);
      const refused = requireFields(input, ['userId', 'wid']) ?? requireSelf(session, input.userId);
      if (refused) return refused;
      const wid = textOf(input.wid);
      if (!ctx.db.prepare('SELECT 1 FROM services WHERE wid = ?').get(wid)) return failure(CODES.notFound, '服务不存在');
      ctx.db.prepare(`INSERT INTO service_recent (user_id, wid, used_at) VALUES (?, ?, ?)
        ON CONFLICT (user_id, wid) DO UPDATE SET used_at = excluded.used_at`).run(session.user.id, wid, ctx.now());
      return envelope(null);
    });
  },
};

export default services;
