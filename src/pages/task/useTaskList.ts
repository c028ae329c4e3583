/*
 * Keeps the task center's list in step with the chosen tab and filter. Both are read when a page
 * loads, so changeTab and applyFilter set their value first and then reset the list. Cards leave
 * without a reload, either after a swipe the gateway accepted or when the store reports removed
 * ids.
 */
import { reactive, ref, shallowRef, watch } from 'vue';
import { onLoad } from '@/platform/page';
import { usePagedList } from '@/common/usePagedList';
import { refreshToDoBadge } from '@/common/toDoBadge';
import type { TaskRecord } from '@/http/types';
import { useTaskStore } from './components/store/taskStore';
import { loadTaskPage, type TaskFilterRecord } from './taskCalls';
import { moveTask } from './taskActions';
import { provideTaskState } from './taskState';
import type { TaskState } from './taskCard';

/** The task center: the four tabs, the applied filter record, the paged list and the recycle bin's actions. */
export function useTaskList() {
  const store = useTaskStore();
  const taskState = ref<TaskState>(0);
  // Shallow, so a filter takes effect by replacing the whole record, not by changing a field in
  // place.
  const filter = shallowRef<TaskFilterRecord>({});
  provideTaskState(taskState);

  const list = usePagedList<TaskRecord>({
    loadPastEnd: true,
    async load(pageNumber) {
      // Read once before the wait, so that records are prepared for the tab they were requested
      // for even if the user switches meanwhile.
      const tab = taskState.value;
      // Records of a new page arrive unchecked, so "all checked" can no longer hold.
      if (tab === 3) store.isAllChecked = false;
      const answer = await loadTaskPage({ tab, pageNumber, filter: filter.value });
      if (!answer.ok) return answer;
      void refreshToDoBadge();
      // Reactive records, so that the recycle bin's check marks show as they change.
      const items = answer.value.items.map((task) => reactive(tab === 3 ? { ...task, checked: false } : task) as TaskRecord);
      return { ok: true, value: { ...answer.value, items } };
    },
  });

  // Fires when the store gets a new array; pushing into the existing one would not trigger it.
  watch(() => store.removedTaskIds, (ids) => list.remove((task) => typeof task.taskId === 'string' && ids.includes(task.taskId)));

  onLoad(() => void list.reset());

  function changeTab(tab: TaskState): void {
    store.isEditMode = false;
    taskState.value = tab;
    void list.reset();
  }

  function applyFilter(record: TaskFilterRecord): void {
    filter.value = record;
    void list.reset();
  }

  /** The swipe action: ignore on the to-do tab, restore in the recycle bin. */
  async function swipeAction(task: TaskRecord): Promise<void> {
    const moved = await moveTask(task, taskState.value === 3 ? 'restore' : 'ignore');
    // The guard on undefined matters: without it, removing a task that has no id would remove
    // every other one lacking an id.
    if (moved) list.remove((item) => item === task || (item.taskId !== undefined && item.taskId === task.taskId));
  }

  function checkAll(checked: boolean): void {
    store.isAllChecked = checked;
    store.checkAll(checked, list.items.value);
  }

  function retry(): void {
    // An empty list starts again from the first page; otherwise the loaded records stay and
    // loading continues.
    void (list.items.value.length === 0 ? list.reset() : list.loadMore());
  }

  return { store, taskState, list, changeTab, applyFilter, swipeAction, checkAll, retry };
}
