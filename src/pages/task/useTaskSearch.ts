/*
 * Pages through the tasks of one tab that match a keyword. Searching or changing tab writes the
 * shared refs first and resets the list afterwards, since the loader reads both refs when it runs.
 * Each page is filtered again by title, so it may add fewer rows than were received.
 */
import { reactive, ref } from 'vue';
import { ok } from '@/platform';
import { usePagedList } from '@/common/usePagedList';
import type { TaskRecord } from '@/http/types';
import { useUserStore } from '@/store/user';
import { loadTaskPage } from './taskCalls';
import { moveTask } from './taskActions';
import { provideTaskState } from './taskState';
import { searchTitle, type TaskState } from './taskCard';

/** The task search: a keyword over the four tabs; a new search or tab supersedes a load still running. */
export function useTaskSearch() {
  const keyword = ref('');
  const taskState = ref<TaskState>(0);
  provideTaskState(taskState);
  const list = usePagedList<TaskRecord>({
    loadPastEnd: true,
    waitForReset: true,
    // The records sent, kept or not, are measured against the total.
    isLast: ({ received, receivedSoFar, total }) => received === 0 || (total !== undefined && receivedSoFar >= total),
    async load(pageNumber) {
      // Read once before the request, so the query and the title filter below use the same text
      // even if a new search changes the keyword meanwhile.
      const subject = keyword.value;
      if (subject === '') return ok({ items: [] });
      const answer = await loadTaskPage({ tab: taskState.value, pageNumber, subject });
      if (!answer.ok) return answer;
      const { items, total } = answer.value;
      const kept = items.filter((task) => searchTitle(task).includes(subject)).map((task) => reactive(task) as TaskRecord);
      return ok({ items: kept, received: items.length, total });
    },
  });

  function search(text: string): void {
    keyword.value = text;
    if (text !== '') void useUserStore().doTrack('任务搜索');
    void list.reset();
  }

  function changeTab(tab: TaskState): void {
    taskState.value = tab;
    void list.reset();
  }

  async function swipeAction(task: TaskRecord): Promise<void> {
    const moved = await moveTask(task, taskState.value === 3 ? 'restore' : 'ignore', true);
    // Matched by identity: the caller must pass the record object held in the list, since an equal
    // copy would remove nothing.
    if (moved) list.remove((item) => item === task);
  }

  function retry(): void {
    // With no rows there is nothing to continue from, so the list starts over; otherwise the
    // loaded rows stay.
    void (list.items.value.length === 0 ? list.reset() : list.loadMore());
  }

  return { keyword, taskState, list, search, changeTab, swipeAction, retry };
}
