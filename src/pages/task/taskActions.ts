import { platform } from '@/platform';
import { openWebContainer } from '@/common/webContainer/open';
import { refreshToDoBadge } from '@/common/toDoBadge';
import { modifyTaskIgnoreStatus } from '@/http/endpoints';
import type { TaskRecord } from '@/http/types';
import { useGlobalDataStore } from '@/store/globalState';
import { useUserStore } from '@/store/user';
import { OPEN_TRACK_MODULE, type TaskState } from './taskCard';
import { textOf } from '@/http/types';
import { log } from '@/platform/log';

export const PC_ONLY_NOTICE = '温馨提示:当前待办任务需在PC端进行处理，请前往PC端操作。';
const PC_ONLY_NOTICE_MS = 3000;

/** Opens a task's mobile page in the web container, the to-do count and badge refreshed first; a PC-only task only tells so. */
export async function openTask(task: TaskRecord, state: TaskState): Promise<void> {
  void useUserStore().doTrack(OPEN_TRACK_MODULE[state]);
  const address = textOf(task.h5ViewUrl);
  if (address === '') {
    platform.ui.showToast({ title: PC_ONLY_NOTICE, icon: 'none', durationMs: PC_ONLY_NOTICE_MS });
    return;
  }
  const target = { paramsUrl: address, name: textOf(task.subject) };
  // Decided at the tap: a page refused offline must not open by itself once the count's answer comes online.
  if (!platform.network.isOnline()) {
    await openWebContainer(target);
    return;
  }
  await refreshToDoBadge();
  const opened = await openWebContainer(target);
  if (!opened.ok) log.warn('task page not opened', opened.error.errMsg);
}

export type TaskMove = 'ignore' | 'restore';

const MOVES: Record<TaskMove, { isIgnore: 0 | 1; track: string; notice: string }> = {
  ignore: { isIgnore: 1, track: '移除任务', notice: '移除成功' },
  restore: { isIgnore: 0, track: '恢复任务', notice: '恢复成功' },
};

/**
 * Moves a to-do into the recycle bin or back. From the task center (`fromSearch` false) the call names
 * the task by `taskWid` only, a success shows a notice and the count and badge follow; from the search
 * both ids are sent and only the count is refreshed. True when the gateway took it.
 */
export async function moveTask(task: TaskRecord, move: TaskMove, fromSearch = false): Promise<boolean> {
  const { isIgnore, track, notice } = MOVES[move];
  const user = useUserStore();
  void user.doTrack(track);
  const taskWid = textOf(task.taskId);
  const answer = await modifyTaskIgnoreStatus({ taskId: fromSearch ? taskWid : null, taskWid, userId: user.user.F_UserId, isIgnore });
  if (!answer.ok) return false;
  if (fromSearch) {
    void useGlobalDataStore().updateToDoTaskNums();
  } else {
    platform.ui.showToast({ title: notice, icon: 'none' });
    void refreshToDoBadge();
  }
  return true;
}
