/*
 * Exercises the selection store without a page, with the fake platform recording toasts and
 * requests. The tests cover how records get into and out of the selection, when the confirmation
 * opens, and in which order a batch removal changes the state, sends its calls and refreshes the
 * count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { FakePlatform } from '@/testing/platform';
import { IGNORE_PATH, bodies, isCountCall, task, taskTestSetup } from '@/testing/task';
import { NOTHING_SELECTED_NOTICE, useTaskStore } from './taskStore';

let fake: FakePlatform;
beforeEach(() => {
  ({ fake } = taskTestSetup());
  fake.http.on(IGNORE_PATH, { data: { code: 200 } });
});

const ids = (list: { taskId?: unknown }[]) => list.map((item) => item.taskId);

describe('the task selection store', () => {
  it('starts unselected, outside edit mode, with the batch text', () => {
    const store = useTaskStore();
    expect([store.isAllChecked, store.isEditMode, store.checkedTasks, store.showConfirm, store.confirmText, store.removedTaskIds])
      .toEqual([false, false, [], false, '确认批量删除', []]);
  });

  it('checks all records and copies the list, and unchecks them to an empty selection', () => {
    const store = useTaskStore();
    const list = [task(1), task(2)];
    store.checkAll(true, list);
    // The flag is written on the caller's own records, which is how the list's boxes follow the
    // selection.
    expect(list.map((item) => item.checked)).toEqual([true, true]);
    expect(ids(store.checkedTasks)).toEqual(['TK1', 'TK2']);
    store.checkAll(false, list);
    expect(list.map((item) => item.checked)).toEqual([false, false]);
    expect(store.checkedTasks).toEqual([]);
  });

  it('toggles a task by its taskId, not by the record', () => {
    const store = useTaskStore();
    store.toggleChecked(task(1));
    store.toggleChecked(task(2));
    // A new object with the taskId of the first one: it takes TK1 out instead of being added as a
    // third entry.
    store.toggleChecked({ ...task(1), subject: 'another copy' });
    expect(ids(store.checkedTasks)).toEqual(['TK2']);
  });

  it('asks nothing and tells so when nothing is selected', () => {
    const store = useTaskStore();
    store.askBatchRemove('确认批量删除');
    expect(store.showConfirm).toBe(false);
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual([NOTHING_SELECTED_NOTICE]);
  });

  it('empties the bin by selecting every loaded record', () => {
    const store = useTaskStore();
    store.toggleChecked(task(9));
    // The loaded list replaces the earlier selection, so TK9 is gone rather than joined by TK1 and
    // TK2.
    store.askBatchRemove('确认清空回收站', true, [task(1), task(2)]);
    expect(ids(store.checkedTasks)).toEqual(['TK1', 'TK2']);
    expect([store.showConfirm, store.confirmText]).toEqual([true, '确认清空回收站']);
  });

  it('sends one call per selected task, names them as removed at once, and recounts after the answers', async () => {
    const store = useTaskStore();
    [1, 2, 3].forEach((n) => store.toggleChecked(task(n)));
    store.askBatchRemove('确认批量删除');
    store.confirmBatchRemove();
    // Checked before anything is awaited: the ids are set in the same run as the confirmation, so
    // the list need not wait for the answers.
    expect(store.removedTaskIds).toEqual(['TK1', 'TK2', 'TK3']);
    expect(store.showConfirm).toBe(false);
    expect(bodies(fake, (request) => request.url === IGNORE_PATH)).toEqual(
      [1, 2, 3].map((n) => ({ taskId: `TK${n}`, taskWid: `TK${n}`, userId: 'T0001', isIgnore: 0 })),
    );
    // The count is asked for only after all three removals are answered, and then once, not once
    // per task.
    expect(fake.http.requests.filter(isCountCall)).toEqual([]);
    await flushPromises();
    expect(fake.http.requests.filter(isCountCall)).toHaveLength(1);
  });

  it('confirming with an empty selection removes nothing', () => {
    const store = useTaskStore();
    // Ids left from an earlier removal are cleared even though there is nothing new to remove.
    store.removedTaskIds = ['TK7'];
    store.confirmBatchRemove();
    expect(store.removedTaskIds).toEqual([]);
    expect(fake.http.requests).toEqual([]);
  });
});
