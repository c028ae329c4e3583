import { describe, expect, it } from 'vitest';
import { gatewayHarness } from '../http/harness.ts';
import tasks from './tasks.ts';
import webApps from './webAppsBridge.ts';
import { TASK_PATHS } from '../../src/http/contract/tasks.ts';

const gateway = gatewayHarness({ tasks, webApps });
const staff = gateway.signIn('T0001');
const student = gateway.signIn('S0001');

const toDoCount = async (token: string, userId: string): Promise<number> => {
  const answer = await gateway.json('POST', TASK_PATHS.todo, {
    body: { type: 1, isIgnore: 0, taskTypeList: [1, 2, 3], pageNumber: 1, pageSize: 20, userId },
    token,
  });
  return answer.total as number;
};

const firstToDo = (userId: string): string =>
  gateway.db.prepare("SELECT task_id FROM tasks WHERE user_id = ? AND kind = 'todo' AND is_ignore = 0 ORDER BY id LIMIT 1")
    .pluck().get(userId) as string;

const approve = (taskId: string, token: string) =>
  gateway.json('GET', '/task/api/approve', { query: { taskId }, token });

describe('task approval web app', () => {
  it('moves an approved to-do out of the to-do count into the handled tasks', async () => {
    const before = await toDoCount(staff, 'T0001');
    const taskId = firstToDo('T0001');
    expect(await approve(taskId, staff)).toEqual({ code: 200, msg: '审批成功' });
    expect(await toDoCount(staff, 'T0001')).toBe(before - 1);
    expect(gateway.db.prepare('SELECT kind FROM tasks WHERE task_id = ?').pluck().get(taskId)).toBe('handled');

    // Approving again still answers 200 but updates no row, so the count must not drop a second
    // time.
    expect((await approve(taskId, staff)).code).toBe(200);
    expect(await toDoCount(staff, 'T0001')).toBe(before - 1);
  });

  // Another user's task is answered like a missing one (404), while a token without a session gets
  // 9999. Neither may change the row.
  it.each([
    { case: "another user's task", token: () => student, code: 404 },
    { case: 'an unknown token', token: () => 'no-such-token', code: 9999 },
  ])('refuses $case and leaves the task a to-do', async ({ token, code }) => {
    const taskId = firstToDo('T0001');
    expect((await approve(taskId, token())).code).toBe(code);
    expect(gateway.db.prepare('SELECT kind FROM tasks WHERE task_id = ?').pluck().get(taskId)).toBe('todo');
  });

  it('tells the page what kind of task it shows, with the process of a started one', async () => {
    const row = gateway.db.prepare("SELECT task_id, process_instance_id FROM tasks WHERE user_id = 'T0001' AND kind = 'started' LIMIT 1")
      .get() as { task_id: string; process_instance_id: string };
    const detail = await gateway.json('GET', '/task/api/detail', { query: { taskId: row.task_id }, token: gateway.signIn('T0001') });
    // The process id has to come through, since the page builds its link to the app's flow view
    // from it.
    expect(detail.data).toMatchObject({ kind: 'started', processInstanceId: row.process_instance_id });
  });
});
