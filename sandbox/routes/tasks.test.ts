/*
 * Runs the task routes through a gateway harness and checks the replies against its database.
 * Expected totals and scene codes come from SQL on the same tables, so they follow the seed
 * instead of being written down here. T0001 is the usual caller, and S0001 plays the other user in
 * the access tests. The tests share one gateway, so the one that moves a task puts it back before
 * the next reads the lists.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText } from '../db/dates.ts';
import { gatewayHarness } from '../http/harness.ts';
import tasks from './tasks.ts';
import { TASK_PATHS } from '../../src/http/contract/tasks.ts';

const gateway = gatewayHarness({ tasks });
const token = gateway.signIn('T0001');
/**
 * Defaults of a to-do request; `query` spreads the test's own fields after them, so those win.
 */
const base = { taskTypeList: [1, 2, 3], pageNumber: 1, pageSize: 20, userId: 'T0001' };
type Answer = { code: number; total: number; data: Record<string, unknown>[]; msg: string };
const query = async (body: Record<string, unknown>, as = token) =>
  (await gateway.json('POST', TASK_PATHS.todo, { body: { ...base, ...body }, token: as })) as unknown as Answer;
/**
 * Counts T0001's tasks matching an SQL condition, as the independent figure to hold a reply's
 * total against.
 */
const stored = (sql: string) => gateway.db.prepare(`SELECT COUNT(*) FROM tasks WHERE user_id = 'T0001' AND ${sql}`).pluck().get();

describe('queryTodoTask', () => {
  // Each row pairs a request with the SQL condition it should amount to. The first two share one
  // condition, because leaving out `isIgnore` must mean the same as 0.
  it.each([
    ['to-do', { type: 1, isIgnore: 0 }, "kind = 'todo' AND is_ignore = 0"],
    ['to-do without isIgnore', { type: 1 }, "kind = 'todo' AND is_ignore = 0"],
    ['recycle bin', { type: 1, isIgnore: 1 }, "kind = 'todo' AND is_ignore = 1"],
    ['handled', { type: 2 }, "kind = 'handled'"],
  ])('lists the %s tasks with their total', async (_name, body, sql) => {
    const answer = await query(body);
    expect(answer.code).toBe(200);
    expect(answer.total).toBe(stored(sql));
    // A total of 53 calls for a full page of 20, a total of 7 for just 7.
    expect(answer.data.length).toBe(Math.min(20, answer.total));
  });

  it('pages through the list without repeating a task, newest first', async () => {
    const first = await query({ type: 1, isIgnore: 0 });
    const all = [...first.data];
    // Goes one page past the end: a total of 45 fills 3 pages, so the loop asks for 2, 3 and 4.
    // The last must add nothing, or the length check below fails.
    for (let pageNumber = 2; pageNumber <= Math.ceil(first.total / 20) + 1; pageNumber++) {
      all.push(...(await query({ type: 1, isIgnore: 0, pageNumber })).data);
    }
    expect(all.length).toBe(first.total);
    expect(new Set(all.map((t) => t.taskId)).size).toBe(all.length);
    const times = all.map((t) => String(t.createTime));
    // Times are texts with the largest unit first, so sorting them as text sorts them by time.
    // Sorting works on a copy, as it would otherwise reorder the very list under test.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('narrows by scene, priority, task type, expiry, dates and title', async () => {
    // A page of 1000 is meant to hold the whole handled list, so that filtering it here can stand
    // for what the server should find.
    const all = (await query({ type: 2, pageSize: 1000 })).data;
    const sample = all[3]!;
    // Each pair holds request fields and the same rule written as a predicate. Values come from a
    // listed task, so those filters have at least one match.
    const filters: [Record<string, unknown>, (t: Record<string, unknown>) => boolean][] = [
      [{ bizSceneCode: sample.sceneCode }, (t) => t.sceneCode === sample.sceneCode],
      [{ priority: String(sample.priorityCode) }, (t) => t.priorityCode === sample.priorityCode],
      [{ taskType: sample.taskType, taskTypeList: [1, 2, 3] }, (t) => t.taskType === sample.taskType],
      [{ isExpire: '1' }, (t) => String(t.expireTime) < dateTimeText(new Date())],
      [{ startTime: `${String(sample.createTime).slice(0, 10)} 00:00:00`, endTime: `${String(sample.createTime).slice(0, 10)} 23:59:59` },
        (t) => String(t.createTime).slice(0, 10) === String(sample.createTime).slice(0, 10)],
      [{ subject: '报销' }, (t) => [t.subject, t.process_name, t.process_NAME].some((title) => String(title ?? '').includes('报销'))],
    ];
    for (const [filter, keep] of filters) {
      const kept = all.filter(keep).map((t) => t.taskId);
      // A filter that keeps all tasks would pass even if the server ignored it, and one that keeps
      // none would prove little, so the sample must split the list.
      expect(kept.length > 0 && kept.length < all.length, `a telling sample for ${JSON.stringify(filter)}`).toBe(true);
      const answer = await query({ type: 2, pageSize: 1000, ...filter });
      // Comparing arrays of ids checks the order too: filtering must not disturb it.
      expect(answer.data.map((t) => t.taskId), JSON.stringify(filter)).toEqual(kept);
    }
  });

  it('sends addresses on the web apps origin, and a few tasks without a mobile one', async () => {
    const list = (await query({ type: 1, pageSize: 100 })).data;
    expect(list.every((t) => String(t.pcViewUrl).startsWith('http://127.0.0.1:8081/'))).toBe(true);
    // On an empty list `some` is false, and so is the right side, so the check demands a task
    // without a mobile address just when there are tasks.
    expect(list.some((t) => t.h5ViewUrl === '')).toBe(list.length > 0);
  });

  it.each([
    ['without userId', { userId: '' }, 400],
    ['without type', { type: undefined }, 400],
    ['with an unknown type', { type: 7 }, 400],
    ['about another user', { type: 1, userId: 'S0001' }, 403],
  ])('refuses a request %s', async (_name, body, code) => {
    // The valid type comes first so that a case can replace it, even with undefined; each row then
    // spoils one field of a good request.
    expect((await query({ type: 1, ...body })).code).toBe(code);
  });
});

const post = async (path: string, body: Record<string, unknown>, as = token) =>
  (await gateway.json('POST', path, { body, token: as })) as unknown as Answer;

describe('queryProcessInstance', () => {
  const started = (body: Record<string, unknown>) =>
    post(TASK_PATHS.started, { pageNumber: 1, pageSize: 100, userId: 'T0001', ...body });

  it('lists the started processes in all four states, narrowed by state with a true total', async () => {
    const all = await started({});
    expect(all.total).toBe(stored("kind = 'started'"));
    // Sets ignore order and repeats, but a missing state or a fifth one fails.
    expect(new Set(all.data.map((t) => t.processInstanceStatus))).toEqual(new Set(['RUNNING', 'COMPLETE', 'ABORT', 'REPLY']));
    // With a page of 5, a total that merely counted the page would show as soon as more than five
    // processes are running.
    const running = await started({ status: 'RUNNING', pageSize: 5 });
    expect(running.total).toBe(stored("kind = 'started' AND status = 'RUNNING'"));
    expect(running.data.every((t) => t.processInstanceStatus === 'RUNNING')).toBe(true);
  });
});

describe('modifyTaskIgnoreStatus', () => {
  const modify = (body: Record<string, unknown>, as = token) =>
    post(TASK_PATHS.ignore, { taskId: null, userId: 'T0001', ...body }, as);
  // Ordering by id makes the pick the same on each call while the data stands still.
  const firstOf = (sql: string) =>
    gateway.db.prepare(`SELECT task_id FROM tasks WHERE user_id = 'T0001' AND ${sql} ORDER BY id LIMIT 1`).pluck().get() as string;

  it('moves a to-do into the recycle bin and back, as the lists and the count then show', async () => {
    const taskId = firstOf("kind = 'todo' AND is_ignore = 0");
    const before = (await query({ type: 1, isIgnore: 0 })).total;
    expect((await modify({ taskWid: taskId, isIgnore: 1 })).code).toBe(200);
    expect((await query({ type: 1, isIgnore: 0 })).total).toBe(before - 1);
    expect((await query({ type: 1, isIgnore: 1, pageSize: 200 })).data.map((t) => t.taskId)).toContain(taskId);
    // Sends both ids this time, which is accepted because they agree, and restores the task for
    // the tests that follow.
    expect((await modify({ taskId, taskWid: taskId, isIgnore: 0 })).code).toBe(200);
    expect((await query({ type: 1, isIgnore: 0 })).total).toBe(before);
  });

  // Bodies are functions, so `firstOf` looks the task up when the case runs, not while the table
  // is being built.
  it.each([
    ['a handled task', () => ({ taskWid: firstOf("kind = 'handled'"), isIgnore: 1 }), 404],
    ['another isIgnore value', () => ({ taskWid: firstOf("kind = 'todo'"), isIgnore: 2 }), 400],
    ['differing taskId and taskWid', () => ({ taskId: 'X', taskWid: firstOf("kind = 'todo'"), isIgnore: 1 }), 400],
    ['no taskWid', () => ({ isIgnore: 1 }), 400],
  ])('refuses %s', async (_name, body, code) => {
    expect((await modify(body())).code).toBe(code);
  });

  it("leaves another user's task alone", async () => {
    const student = gateway.signIn('S0001');
    const taskId = firstOf("kind = 'todo' AND is_ignore = 0");
    // The student names their own userId, so the request passes the identity check and the 404 has
    // to come from the task lookup.
    expect((await modify({ taskWid: taskId, userId: 'S0001', isIgnore: 1 }, student)).code).toBe(404);
    // Counting one row proves that the task still exists and stayed out of the recycle bin.
    expect(stored(`task_id = '${taskId}' AND is_ignore = 0`)).toBe(1);
  });
});

describe('queryScene', () => {
  it.each([[1, "kind = 'todo'"], [2, "kind IN ('handled', 'started')"]])('answers the scenes of type %s', async (type, sql) => {
    const answer = (await gateway.json('GET', TASK_PATHS.scenes, { query: { type: String(type), userId: 'T0001' }, token })) as unknown as {
      data: { sceneCode: string; sceneName: string }[];
    };
    const codes = gateway.db.prepare(`SELECT DISTINCT scene_code FROM tasks WHERE user_id = 'T0001' AND ${sql}`).pluck().all();
    // Both sides are sorted because this test is about which scenes appear, not about their order.
    expect(answer.data.map((scene) => scene.sceneCode).sort()).toEqual([...codes].sort());
    // Keeps the comparison from passing on two empty or very short lists.
    expect(answer.data.length).toBeGreaterThan(8);
    expect(answer.data.every((scene) => scene.sceneName !== '')).toBe(true);
  });
});

describe('getFlowRecord', () => {
  const FLOW = TASK_PATHS.flow;
  const processOf = (status: string) => gateway.db
    .prepare(`SELECT process_instance_id FROM tasks WHERE user_id = 'T0001' AND kind = 'started' AND status = ? LIMIT 1`).pluck().get(status);

  it.each([
    ['RUNNING', 'ACTIVE'],
    ['REPLY', 'ACTIVE'],
    ['COMPLETE', 'DONE'],
    ['ABORT', 'DONE'],
  ])('answers the steps of a %s process, oldest first, the last one %s', async (status, last) => {
    const answer = await post(FLOW, { processInstanceId: processOf(status), appId: 'oa' });
    expect(answer.data.length).toBeGreaterThan(1);
    expect(answer.data[0]!.nodeName).toBe('提交申请');
    expect(answer.data.at(-1)!.status).toBe(last);
    // Together with the check on the last step, this shows that no earlier step is still active.
    expect(answer.data.filter((step) => step.status === 'ACTIVE').length).toBe(last === 'ACTIVE' ? 1 : 0);
  });

  it("refuses another user's process", async () => {
    // The body names no user, so the token alone decides whose process it is.
    expect((await post(FLOW, { processInstanceId: processOf('RUNNING'), appId: 'oa' }, gateway.signIn('S0001'))).code).toBe(404);
  });
});
