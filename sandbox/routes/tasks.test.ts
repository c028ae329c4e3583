import { describe, expect, it } from 'vitest';
import { dateTimeText } from '../db/dates.ts';
import { gatewayHarness } from '../http/harness.ts';
import tasks from './tasks.ts';

const gateway = gatewayHarness({ tasks });
const token = gateway.signIn('T0001');
const base = { taskTypeList: [1, 2, 3], pageNumber: 1, pageSize: 20, userId: 'T0001' };
type Answer = { code: number; total: number; data: Record<string, unknown>[]; msg: string };
const query = async (body: Record<string, unknown>, as = token) =>
  (await gateway.json('POST', '/api/forward/queryTodoTask', { body: { ...base, ...body }, token: as })) as unknown as Answer;
const stored = (sql: string) => gateway.db.prepare(`SELECT COUNT(*) FROM tasks WHERE user_id = 'T0001' AND ${sql}`).pluck().get();

describe('queryTodoTask', () => {
  it.each([
    ['to-do', { type: 1, isIgnore: 0 }, "kind = 'todo' AND is_ignore = 0"],
    ['to-do without isIgnore', { type: 1 }, "kind = 'todo' AND is_ignore = 0"],
    ['recycle bin', { type: 1, isIgnore: 1 }, "kind = 'todo' AND is_ignore = 1"],
    ['handled', { type: 2 }, "kind = 'handled'"],
  ])('lists the %s tasks with their total', async (_name, body, sql) => {
    const answer = await query(body);
    expect(answer.code).toBe(200);
    expect(answer.total).toBe(stored(sql));
    expect(answer.data.length).toBe(Math.min(20, answer.total));
  });

  it('pages through the list without repeating a task, newest first', async () => {
    const first = await query({ type: 1, isIgnore: 0 });
    const second = await query({ type: 1, isIgnore: 0, pageNumber: 2 });
    const all = [...first.data, ...second.data];
    expect(all.length).toBe(first.total);
    expect(new Set(all.map((t) => t.taskId)).size).toBe(all.length);
    const times = all.map((t) => String(t.createTime));
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('narrows by scene, priority, task type, expiry, dates and title', async () => {
    const all = (await query({ type: 2, pageSize: 100 })).data;
    const sample = all[3]!;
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
      expect(kept.length > 0 && kept.length < all.length, `a telling sample for ${JSON.stringify(filter)}`).toBe(true);
      const answer = await query({ type: 2, pageSize: 100, ...filter });
      expect(answer.data.map((t) => t.taskId), JSON.stringify(filter)).toEqual(kept);
    }
  });

  it('sends addresses on the web apps origin, and a few tasks without a mobile one', async () => {
    const list = (await query({ type: 1, pageSize: 100 })).data;
    expect(list.every((t) => String(t.pcViewUrl).startsWith('http://127.0.0.1:8081/'))).toBe(true);
    expect(list.some((t) => t.h5ViewUrl === '')).toBe(list.length > 0);
  });

  it.each([
    ['without userId', { userId: '' }, 400],
    ['without type', { type: undefined }, 400],
    ['with an unknown type', { type: 7 }, 400],
    ['about another user', { type: 1, userId: 'S0001' }, 403],
  ])('refuses a request %s', async (_name, body, code) => {
    expect((await query({ type: 1, ...body })).code).toBe(code);
  });
});
