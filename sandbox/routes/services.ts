/*
 * Serves the service catalogue: searching it, its filter options, hot services, favourites and
 * recent use. Handlers take the person from the session, read or write SQLite through `ctx.db`,
 * and wrap the result in an envelope. Each listed service is a stored JSON record joined by a star
 * worked out for the asker. Starring and recording a use write the rows that the favourite, recent
 * and hot lists read back. Catalogue answers are kept in memory per database, so the state text
 * compared there must change whenever such an answer would.
 */
import type { Database } from 'better-sqlite3';
import {
  CODES, envelope, envelopeOfJson, failure, intOf, pagingOf, signedIn, textListOf, textOf, withOrigins,
} from '../http/gateway.ts';
import { keptReplies, type KeptReplies } from '../http/keptReplies.ts';
import type { SandboxContext, SandboxModule, SandboxReply } from '../http/types.ts';
import {
  audienceOf, catalogueStateSchema, seedServices, servicesSchema, SUBJECTS, type StoredService,
} from '../seed/services.ts';
import {
  SERVICE_PATHS, type ItemSelectFields, type ServiceFields, type ServiceUseEntryFields,
} from '../../src/http/contract/services.ts';

/**
 * `record` is JSON text holding the service, and `star` is the 0 or 1 that SQLite's EXISTS gives.
 */
interface ServiceRow {
  wid: string;
  record: string;
  star: number;
}

const AUDIENCES = ['教职工', '学生', '校友'];

/** The catalogue's filters: handling mode (1 online, 2 on the phone, anything else none), subjects, departments and audiences. */
function catalogueQuery(input: Record<string, unknown>): { where: string; values: unknown[] } {
  // Clauses and values grow in step, since placeholders bind by position. With isOnline 1 and two
  // subjects the result is `WHERE s.online = 1 AND s.subject IN (?, ?)` and two values.
  const clauses: string[] = [];
  const values: unknown[] = [];
  const online = intOf(input.isOnline, 0);
  if (online === 1) clauses.push('s.online = 1');
  if (online === 2) clauses.push('s.mobile = 1');
  const inList = (column: string, list: string[]): void => {
    // An empty list means no narrowing; an empty `IN ()` would match no service at all.
    if (list.length === 0) return;
    clauses.push(`${column} IN (${list.map(() => '?').join(', ')})`);
    values.push(...list);
  };
  inList('s.subject', textListOf(input.categoryInfoList));
  inList('s.department', textListOf(input.deptInfoList));
  const audiences = textListOf(input.roleInfoList);
  if (audiences.length > 0) {
    // `audiences` holds a JSON array, so json_each unfolds it. EXISTS keeps a service once even
    // when two of its audiences match, where a join would repeat it and raise the total.
    clauses.push(`EXISTS (SELECT 1 FROM json_each(s.audiences) a WHERE a.value IN (${audiences.map(() => '?').join(', ')}))`);
    values.push(...audiences);
  }
  return { where: clauses.length ? `WHERE ${clauses.join(' AND ')}` : '', values };
}

/**
 * The placeholder stands in the select list, so the user id must be bound before the values of the
 * WHERE clause. The query using this must call its services table `s`.
 */
const STARRED = 'EXISTS (SELECT 1 FROM service_collections c WHERE c.user_id = ? AND c.wid = s.wid) AS star';
const recordOf = (row: ServiceRow): ServiceFields => ({ ...(JSON.parse(row.record) as StoredService), star: row.star === 1 });

// A university's catalogue answer is about 10 MB: a few of them, for the people and filters asked last.
const KEPT_CATALOGUE_BYTES = 64 * 1024 * 1024;
/**
 * Keyed by the database object, so two databases never share replies, and a database's replies can
 * be collected along with it.
 */
const keptCatalogues = new WeakMap<Database, KeptReplies>();

/**
 * The catalogue's answer, written from the stored records' own JSON text (at a university's size, parsing ten
 * thousand records and writing them out again held the gateway up for most of a second), and kept for the
 * same person and filters until a service or their favourites change.
 */
function catalogueAnswer(ctx: SandboxContext, userId: string, input: Record<string, unknown>): SandboxReply {
  const { db } = ctx;
  const { where, values } = catalogueQuery(input);
  const { pageSize, offset } = pagingOf(input, undefined, 9999);
  const kept = keptCatalogues.get(db) ?? keptReplies(KEPT_CATALOGUE_BYTES);
  keptCatalogues.set(db, kept);
  // The state text joins the schema version, the change counter and the person's starred ids in a
  // fixed order: 7, 42 and favourites a and b give `7:42:a,b`. Without coalesce a person with no
  // favourites would turn the whole text into NULL.
  const state = db.prepare(`SELECT v.schema_version || ':' || c.changes || ':'
    || coalesce((SELECT group_concat(wid) FROM (SELECT wid FROM service_collections WHERE user_id = ? ORDER BY wid)), '')
    FROM pragma_schema_version() v, catalogue_state c`).pluck().get(userId) as string;
  // The person is part of the key because the stars differ from one to another, even for equal
  // filters and the same page.
  return kept(JSON.stringify([userId, where, values, pageSize, offset]), state, () => {
    const total = db.prepare(`SELECT COUNT(*) FROM services s ${where}`).pluck().get(...values) as number;
    // Values bind in the order of the text: the user id for the star, the filters, then the limit
    // and offset.
    const rows = db.prepare(`SELECT s.record, ${STARRED} FROM services s ${where} ORDER BY s.sort LIMIT ? OFFSET ?`)
      .all(userId, ...values, pageSize, offset) as Omit<ServiceRow, 'wid'>[];
    // A stored record is a JSON object without the star, which goes in before its closing brace.
    const list = rows.map((row) => `${row.record.slice(0, -1)},"star":${row.star === 1}}`).join(',');
    return envelopeOfJson(withOrigins(`[${list}]`, ctx), { total });
  });
}

/** Favourite and recent entries as the gateway keeps them: the service travels as `infoVo`. */
function useEntries(
  db: Database, table: 'service_collections' | 'service_recent', column: 'created_at' | 'used_at', userId: string,
): ServiceUseEntryFields[] {
  // The user id is bound twice, first for the star and then for the WHERE. Table and column go
  // into the text because placeholders can't name them; their types limit them to two fixed words
  // each. The join drops entries whose service no longer exists.
  const rows = db.prepare(`SELECT s.wid, s.record, ${STARRED}, u.${column} AS at FROM ${table} u JOIN services s ON s.wid = u.wid
    WHERE u.user_id = ? ORDER BY u.${column} DESC, s.sort LIMIT 50`).all(userId, userId) as (ServiceRow & { at: number })[];
  // For recent entries `createTime` carries the time of the last use.
  return rows.map((row) => ({ wid: row.wid, userId, strJson: '', createTime: new Date(row.at).toISOString(), infoVo: recordOf(row) }));
}

/**
 * Hot services of the user's audience (staff or students): the services meant for it, the most used and
 * most collected by its people first, the catalogue's order breaking ties.
 */
function recommended(db: Database, userId: string, category: string): ServiceFields[] {
  const audience = audienceOf(category);
  // Both sides compare to 0 or 1, so staff are peers of staff, and the users of all other
  // categories form one common group.
  const peers = "SELECT id FROM users WHERE (category = 'JZG') = (? = 'JZG')";
  // Three peers who used a service and two who collected it give 5; a person who did both counts
  // twice. The category is bound twice, once for each count.
  const rows = db.prepare(`SELECT s.wid, s.record, ${STARRED},
      (SELECT COUNT(*) FROM service_recent r WHERE r.wid = s.wid AND r.user_id IN (${peers}))
      + (SELECT COUNT(*) FROM service_collections c WHERE c.wid = s.wid AND c.user_id IN (${peers})) AS uses
    FROM services s WHERE s.is_enabled = 1 AND s.online = 1 AND EXISTS (SELECT 1 FROM json_each(s.audiences) a WHERE a.value = ?)
    ORDER BY uses DESC, s.sort LIMIT 20`).all(userId, category, category, audience) as ServiceRow[];
  return rows.map(recordOf);
}

const knownService = (db: Database, wid: string): boolean => !!db.prepare('SELECT 1 FROM services WHERE wid = ?').get(wid);

const services: SandboxModule = {
  mount: 'gateway',
  schema: `${servicesSchema}${catalogueStateSchema}`,
  seed: seedServices,
  register(router) {
    router.post(SERVICE_PATHS.catalogue, signedIn({ required: ['userId'], self: 'userId' }, ({ session, input }, ctx) =>
      catalogueAnswer(ctx, session.user.id, input)));

    // A department stands where its first service does: one with sort values 30 and 4 is placed by
    // the 4.
    router.get(SERVICE_PATHS.filterOptions, signedIn({}, (_call, ctx) => envelope({
      categoryList: SUBJECTS.map((subject) => subject.name),
      deptList: ctx.db.prepare('SELECT department FROM services GROUP BY department ORDER BY MIN(sort)').pluck().all() as string[],
      roleList: AUDIENCES,
    } satisfies ItemSelectFields)));

    router.post(SERVICE_PATHS.hot, signedIn({ required: ['userAccount'], self: 'userAccount' }, ({ session }, ctx) =>
      envelope(withOrigins(recommended(ctx.db, session.user.id, session.user.category), ctx))));

    router.post(SERVICE_PATHS.addFavourite, signedIn({ required: ['userId', 'wid'], self: 'userId' }, ({ session, input }, ctx) => {
      const wid = textOf(input.wid);
      // Checked before the insert, so no favourite is stored that the join in `useEntries` would
      // then leave out.
      if (!knownService(ctx.db, wid)) return failure(CODES.notFound, '服务不存在');
      // Starring again keeps the stored row and its first time, and still answers success.
      ctx.db.prepare('INSERT OR IGNORE INTO service_collections (user_id, wid, created_at) VALUES (?, ?, ?)').run(session.user.id, wid, ctx.now());
      return envelope(null, { msg: '收藏成功' });
    }));

    router.get(SERVICE_PATHS.removeFavourite, signedIn({ required: ['userId', 'wid'], self: 'userId' }, ({ session, input }, ctx) => {
      // Removing a service that isn't a favourite deletes nothing and gets the same answer.
      ctx.db.prepare('DELETE FROM service_collections WHERE user_id = ? AND wid = ?').run(session.user.id, textOf(input.wid));
      return envelope(null, { msg: '取消收藏成功' });
    }));

    router.get(SERVICE_PATHS.favourites, signedIn({ required: ['userId'], self: 'userId' }, ({ session }, ctx) =>
      envelope(withOrigins(useEntries(ctx.db, 'service_collections', 'created_at', session.user.id), ctx))));

    router.get(SERVICE_PATHS.recent, signedIn({ required: ['userId'], self: 'userId' }, ({ session }, ctx) =>
      envelope(withOrigins(useEntries(ctx.db, 'service_recent', 'used_at', session.user.id), ctx))));

    router.post(SERVICE_PATHS.recordUse, signedIn({ required: ['userId', 'wid'], self: 'userId' }, ({ session, input }, ctx) => {
      const wid = textOf(input.wid);
      if (!knownService(ctx.db, wid)) return failure(CODES.notFound, '服务不存在');
      // A repeated use moves the time on the existing row, so the hot ranking counts people rather
      // than clicks.
      ctx.db.prepare(`INSERT INTO service_recent (user_id, wid, used_at) VALUES (?, ?, ?)
        ON CONFLICT (user_id, wid) DO UPDATE SET used_at = excluded.used_at`).run(session.user.id, wid, ctx.now());
      return envelope(null);
    }));
  },
};

export default services;
