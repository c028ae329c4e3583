/*
 * Serves a user's to-do, handled and started tasks, the recycle bin, the scene list and the steps
 * of a process. The list routes build a `Filter` that starts with the session's user id, add the
 * request's optional conditions through `narrow`, and hand it to `taskPage` for the total and one
 * page. Expiry is worked out at reading time, while moving a task in or out of the recycle bin
 * changes its row.
 */
import { dateTimeText } from '../db/dates.ts';
import { CODES, envelope, failure, intOf, pagingOf, textListOf, textOf, withOrigins, signedIn } from '../http/gateway.ts';
import type { SandboxContext, SandboxModule } from '../http/types.ts';
import { ALL_SCENES, seedTasks, tasksSchema } from '../seed/tasks.ts';
import { TASK_PATHS, type SceneFields, type TaskFields } from '../../src/http/contract/tasks.ts';

/**
 * Conditions are joined with AND, and `values` must follow the order of their placeholders, so a
 * condition and its values are pushed together.
 */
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
  // An entry that doesn't read as a number becomes -1 and stays in the list, so it can't widen the
  // result by dropping out.
  const types = textListOf(input.taskTypeList).map((value) => intOf(value, -1));
  if (types.length > 0) add(`task_type IN (${types.map(() => '?').join(', ')})`, ...types);
  // Applies on top of the list above: types 1, 2 and 3 with a `taskType` of 2 leave just type 2.
  if (textOf(input.taskType) !== '') add('task_type = ?', intOf(input.taskType, -1));
  if (textOf(input.priority) !== '') add('priority = ?', intOf(input.priority, -1));
  if (textOf(input.bizSceneCode) !== '') add('scene_code = ?', textOf(input.bizSceneCode));
  const expire = textOf(input.isExpire);
  // Compares date texts, and a task expiring exactly now is not yet expired, the same rule as in
  // `present`. Values other than 1 and 0 add no condition.
  if (expire === '1') add('expire_time < ?', dateTimeText(new Date(now)));
  if (expire === '0') add('expire_time >= ?', dateTimeText(new Date(now)));
  // Both bounds are inclusive and compared as text, so they need the format of the stored times,
  // with the time of day included.
  if (textOf(input.startTime) !== '') add('create_time >= ?', textOf(input.startTime));
  if (textOf(input.endTime) !== '') add('create_time <= ?', textOf(input.endTime));
  // `instr` looks for the literal text, so a percent sign or underscore in a title search is no
  // wildcard.
  if (textOf(input.subject) !== '') add("instr(title, ?) > 0", textOf(input.subject));
}

/** A task record as the gateway sends it, with its expiry judged now. */
function present(record: string, expireTime: string, ctx: SandboxContext): TaskFields {
  const task = JSON.parse(record) as TaskFields;
  // `isExpire` comes after the spread so that it replaces a value in the stored record, which may
  // have aged.
  return withOrigins({ ...task, isExpire: expireTime < dateTimeText(new Date(ctx.now())) ? '1' : '0' }, ctx);
}

/** One page of the matching tasks, newest first, with the true count of all of them. */
function taskPage(filter: Filter, input: Record<string, unknown>, ctx: SandboxContext) {
  // Callers put the user condition in first, so the joined text is never empty and stays within
  // one user's tasks.
  const where = filter.where.join(' AND ');
  const { pageSize, offset } = pagingOf(input, undefined, 20);
  const total = ctx.db.prepare(`SELECT COUNT(*) FROM tasks WHERE ${where}`).pluck().get(...filter.values) as number;
  // The id settles ties between tasks created at the same time; without it such tasks could repeat
  // or go missing from one page to the next.
  const rows = ctx.db.prepare(`SELECT record, expire_time FROM tasks WHERE ${where} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...filter.values, pageSize, offset) as { record: string; expire_time: string }[];
  return envelope(rows.map((row) => present(row.record, row.expire_time, ctx)), { total });
}

const SCENE_ORDER = new Map(ALL_SCENES.map((scene, index) => [scene.sceneCode, index]));

/** The scenes of the user's to-do tasks (type 1) or of the handled and started ones (type 2). */
function scenesOf(ctx: SandboxContext, userId: string, type: number) {
  const kinds = type === 1 ? "kind = 'todo'" : "kind IN ('handled', 'started')";
  const codes = ctx.db.prepare(`SELECT DISTINCT scene_code FROM tasks WHERE user_id = ? AND ${kinds}`).pluck().all(userId) as string[];
  // Filtering makes a new array, so the sort leaves the shared `ALL_SCENES` as it was. A code that
  // isn't listed there drops out of the answer.
  return ALL_SCENES
    .filter((scene) => codes.includes(scene.sceneCode))
    .sort((a, b) => (SCENE_ORDER.get(a.sceneCode) ?? 0) - (SCENE_ORDER.get(b.sceneCode) ?? 0))
    .map(({ sceneCode, sceneName }): SceneFields => ({ sceneCode, sceneName }));
}

const tasks: SandboxModule = {
  mount: 'gateway',
  schema: tasksSchema,
  seed: seedTasks,
  register(router) {
    router.post(TASK_PATHS.todo, signedIn({ required: ['userId', 'type'], self: 'userId' }, ({ session, input }, ctx) => {
      // A type that can't be read becomes 0 and ends in the refusal below.
      const type = intOf(input.type, 0);
      const filter: Filter = { where: ['user_id = ?'], values: [session.user.id] };
      if (type === 1) {
        // Without `isIgnore` the to-do list leaves the recycle bin out, as the badge count expects.
        filter.where.push("kind = 'todo'", 'is_ignore = ?');
        // Any value but 1 counts as 0, which shows the normal list.
        filter.values.push(intOf(input.isIgnore, 0) === 1 ? 1 : 0);
      } else if (type === 2) {
        filter.where.push("kind = 'handled'");
      } else {
        return failure(CODES.missingField, 'type 取值应为 1（待办）或 2（已办）');
      }
      narrow(filter, input, ctx.now());
      return taskPage(filter, input, ctx);
    }));

    // The processes the user started, narrowed by their state, the dates and the title.
    router.post(TASK_PATHS.started, signedIn({ required: ['userId'], self: 'userId' }, ({ session, input }, ctx) => {
      const filter: Filter = { where: ['user_id = ?', "kind = 'started'"], values: [session.user.id] };
      if (textOf(input.status) !== '') {
        filter.where.push('status = ?');
        filter.values.push(textOf(input.status));
      }
      // Passes on three fields alone, so a priority or task type sent to this route has no effect.
      // Paging still reads the full input below.
      narrow(filter, { startTime: input.startTime, endTime: input.endTime, subject: input.subject }, ctx.now());
      return taskPage(filter, input, ctx);
    }));

    // Moves one of the user's to-do tasks into the recycle bin (isIgnore 1) or out of it (isIgnore 0).
    router.post(TASK_PATHS.ignore, signedIn({ required: ['taskWid', 'userId', 'isIgnore'], self: 'userId' }, ({ session, input }, ctx) => {
      // The fallback of -1 gets an unreadable value refused instead of taken for 0, which would
      // move the task out of the bin.
      const isIgnore = intOf(input.isIgnore, -1);
      if (isIgnore !== 0 && isIgnore !== 1) return failure(CODES.missingField, 'isIgnore 取值应为 0 或 1');
      const taskId = textOf(input.taskId);
      // `taskId` may be left empty; when given it has to agree with `taskWid`, the one used for
      // the update.
      if (taskId !== '' && taskId !== textOf(input.taskWid)) return failure(CODES.missingField, 'taskId 与 taskWid 不一致');
      // Ownership and kind are tested in the update itself, so a missing task, another user's and
      // a handled one all give 0 changes. SQLite counts matched rows, so repeating the same move
      // still succeeds.
      const changed = ctx.db.prepare("UPDATE tasks SET is_ignore = ? WHERE task_id = ? AND user_id = ? AND kind = 'todo'")
        .run(isIgnore, textOf(input.taskWid), session.user.id).changes;
      if (changed === 0) return failure(CODES.notFound, '任务不存在或已办理');
      return envelope(null, { msg: isIgnore === 1 ? '已移入回收站' : '已移出回收站' });
    }));

    router.get(TASK_PATHS.scenes, signedIn({ required: ['userId', 'type'], self: 'userId' }, ({ session, input }, ctx) => {
      const type = intOf(input.type, 0);
      if (type !== 1 && type !== 2) return failure(CODES.missingField, 'type 取值应为 1（待办）或 2（其他）');
      return envelope(scenesOf(ctx, session.user.id, type));
    }));

    // The steps of one of the user's started processes, oldest first.
    router.post(TASK_PATHS.flow, signedIn({ required: ['processInstanceId'] }, ({ session, input }, ctx) => {
      // Has to come before the steps are read, because that query selects by process alone and
      // knows nothing of the user.
      const owned = ctx.db.prepare("SELECT 1 FROM tasks WHERE process_instance_id = ? AND user_id = ? AND kind = 'started'")
        .get(textOf(input.processInstanceId), session.user.id);
      if (!owned) return failure(CODES.notFound, '流程不存在');
      const steps = ctx.db.prepare('SELECT node_name AS nodeName, end_on AS endOn, status FROM task_flow WHERE process_instance_id = ? ORDER BY seq')
        .all(textOf(input.processInstanceId));
      return envelope(steps);
    }));
  },
};

export default tasks;
