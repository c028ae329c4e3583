import { dateTimeText } from '../db/dates.ts';
import {
  CODES, envelope, failure, inputOf, intOf, pagingOf, requireFields, requireSelf, requireSession, textListOf, textOf, withOrigins,
} from '../http/gateway.ts';
import type { SandboxContext, SandboxModule } from '../http/types.ts';
import { seedTasks, tasksSchema } from '../seed/tasks.ts';

interface Filter {
  where: string[];
  values: unknown[];
}

/** The optional narrowing fields of the task lists; an empty text means "any". */
function narrow(filter: Filter, input: Record<string, unknown>, now: number): void {
  const add = (clause: string, ...values: unknown[]): void => {
    filter.where.push(clause);
    filter.values.push(...values);
  };
  const types = textListOf(input.taskTypeList).map((value) => intOf(value, -1));
  if (types.length > 0) add(`task_type IN (${types.map(() => '?').join(', ')})`, ...types);
  if (textOf(input.taskType) !== '') add('task_type = ?', intOf(input.taskType, -1));
  if (textOf(input.priority) !== '') add('priority = ?', intOf(input.priority, -1));
  if (textOf(input.bizSceneCode) !== '') add('scene_code = ?', textOf(input.bizSceneCode));
  const expire = textOf(input.isExpire);
  if (expire === '1') add('expire_time < ?', dateTimeText(new Date(now)));
  if (expire === '0') add('expire_time >= ?', dateTimeText(new Date(now)));
  if (textOf(input.startTime) !== '') add('create_time >= ?', textOf(input.startTime));
  if (textOf(input.endTime) !== '') add('create_time <= ?', textOf(input.endTime));
  if (textOf(input.subject) !== '') add("instr(title, ?) > 0", textOf(input.subject));
}

/** A task record as the gateway sends it, with its expiry judged now. */
function present(record: string, expireTime: string, ctx: SandboxContext): Record<string, unknown> {
  const task = JSON.parse(record) as Record<string, unknown>;
  return withOrigins({ ...task, isExpire: expireTime < dateTimeText(new Date(ctx.now())) ? '1' : '0' }, ctx);
}

const tasks: SandboxModule = {
  mount: 'gateway',
  schema: tasksSchema,
  seed: seedTasks,
  register(router) {
    router.post('/api/forward/queryTodoTask', (req, ctx) => {
      const session = requireSession(req, ctx);
      if (session.reply) return session.reply;
      const input = inputOf(req);
      const refused = requireFields(input, ['userId', 'type']) ?? requireSelf(session, input.userId);
      if (refused) return refused;
      const type = intOf(input.type, 0);
      const filter: Filter = { where: ['user_id = ?'], values: [session.user.id] };
      if (type === 1) {
        // Without `isIgnore` the to-do list leaves the recycle bin out, as the badge count expects.
        filter.where.push("kind = 'todo'", 'is_ignore = ?');
        filter.values.push(intOf(input.isIgnore, 0) === 1 ? 1 : 0);
      } else if (type === 2) {
        filter.where.push("kind = 'handled'");
      } else {
        return failure(CODES.missingField, 'type 取值应为 1（待办）或 2（已办）');
      }
      narrow(filter, input, ctx.now());
      const where = filter.where.join(' AND ');
      const { pageSize, offset } = pagingOf(input, undefined, 20);
      const total = ctx.db.prepare(`SELECT COUNT(*) FROM tasks WHERE ${where}`).pluck().get(...filter.values) as number;
      const rows = ctx.db.prepare(`SELECT record, expire_time FROM tasks WHERE ${where} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`)
        .all(...filter.values, pageSize, offset) as { record: string; expire_time: string }[];
      return envelope(rows.map((row) => present(row.record, row.expire_time, ctx)), { total });
    });
  },
};

export default tasks;
