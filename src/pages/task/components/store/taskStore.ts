import { ref } from 'vue';
import { defineStore } from 'pinia';
import { platform } from '@/platform';
import { modifyTaskIgnoreStatus } from '@/http/endpoints';
import type { TaskRecord } from '@/http/types';
import { useUserStore } from '@/store/user';
import { refreshToDoBadge } from '@/common/toDoBadge';
import { log } from '@/platform/log';

export const BATCH_REMOVE_TEXT = '确认批量删除';
export const EMPTY_BIN_TEXT = '确认清空回收站';
export const NOTHING_SELECTED_NOTICE = '请选择要删除的任务';

const sameTask = (a: TaskRecord, b: TaskRecord): boolean => a.taskId === b.taskId;

/** The recycle bin's selection and batch removal; lives for the app's run, across visits of the task pages. */
export const useTaskStore = defineStore('task', () => {
  const isAllChecked = ref(false);
  const isEditMode = ref(false);
  const checkedTasks = ref<TaskRecord[]>([]);
  const showConfirm = ref(false);
  const confirmText = ref(BATCH_REMOVE_TEXT);
  const removedTaskIds = ref<string[]>([]);

  function checkAll(checked: boolean, list: TaskRecord[]): void {
    for (const task of list) task.checked = checked;
    checkedTasks.value = checked ? [...list] : [];
  }

  function toggleChecked(task: TaskRecord): void {
    const index = checkedTasks.value.findIndex((selected) => sameTask(selected, task));
    if (index >= 0) checkedTasks.value.splice(index, 1);
    else checkedTasks.value.push(task);
  }

  function askBatchRemove(text: string, takeAll = false, list: TaskRecord[] = []): void {
    if (takeAll && list.length > 0) checkedTasks.value = [...list];
    if (checkedTasks.value.length === 0) {
      platform.ui.showToast({ title: NOTHING_SELECTED_NOTICE, icon: 'none' });
      return;
    }
    confirmText.value = text;
    showConfirm.value = true;
  }

  /** Sends one call per selected task without waiting; the tasks leave the list whatever the answers. */
  function confirmBatchRemove(): void {
    removedTaskIds.value = [];
    if (checkedTasks.value.length > 0) {
      const ids = checkedTasks.value.map((task) => task.taskId).filter((id): id is string => typeof id === 'string');
      removedTaskIds.value = ids;
      const userId = useUserStore().user.F_UserId;
      const calls = ids.map((taskId) =>
        modifyTaskIgnoreStatus({ taskId, taskWid: taskId, userId, isIgnore: 0 }).then((answer) => {
          if (!answer.ok) log.warn('batch removal failed', answer.error.code);
        }));
      // The gateway may count the tasks among the to-dos again: the badge follows once every answer is in.
      void Promise.all(calls).then(refreshToDoBadge);
    }
    showConfirm.value = false;
  }

  return { isAllChecked, isEditMode, checkedTasks, showConfirm, confirmText, removedTaskIds, checkAll, toggleChecked, askBatchRemove, confirmBatchRemove };
});
