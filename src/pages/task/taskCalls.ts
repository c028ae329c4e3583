import { fail, ok, platform, type Result } from '@/platform';
import type { PageAnswer } from '@/common/usePagedList';
import type { ApiResult } from '@/http/client';
import { queryProcessInstance, queryTodoTaskList } from '@/http/endpoints';
import { isRecord, type ApiFailure, type TaskRecord } from '@/http/types';
import { useUserStore } from '@/store/user';
import type { TaskState } from './taskCard';

export const TASK_PAGE_SIZE = 20;
const ALL_TASK_TYPES = [1, 2, 3];

/** The four tabs of the task pages, in order. */
export const TASK_TABS: readonly { id: TaskState; label: string }[] = [
  { id: 0, label: '待办任务' },
  { id: 1, label: '已办任务' },
  { id: 2, label: '我发起的' },
  { id: 3, label: '回收站' },
];

/** What the filter component hands the page; dates as "YYYY-MM-DD". */
export interface TaskFilterRecord {
  bizSceneCode?: string;
  priority?: string;
  taskType?: string;
  isExpire?: string;
  taskStatus?: string;
  startDate?: string;
  endDate?: string;
}

/** The record's dates as the whole days they name: "… 00:00:00" to "… 23:59:59", or empty texts. */
export function dateRange(filter: TaskFilterRecord): { startTime: string; endTime: string } {
  return {
    startTime: filter.startDate ? `${filter.startDate} 00:00:00` : '',
    endTime: filter.endDate ? `${filter.endDate} 23:59:59` : '',
  };
}

export interface TaskPageRequest {
  tab: TaskState;
  pageNumber: number;
  /** The applied filter record of the task center; the search sends none. */
  filter?: TaskFilterRecord;
  /** The search's keyword. */
  subject?: string;
}

function requestOf({ tab, pageNumber, filter, subject }: TaskPageRequest): Promise<ApiResult<TaskRecord[]>> {
  const paging = { pageNumber, pageSize: TASK_PAGE_SIZE, userId: useUserStore().user.F_UserId };
  const searched = subject === undefined ? {} : { subject };
  const narrowed = (record: Record<string, string>) => (filter && tab !== 3 ? record : {});
  const range = filter ? dateRange(filter) : { startTime: '', endTime: '' };
  const todoFields = narrowed({
    bizSceneCode: filter?.bizSceneCode ?? '',
    priority: filter?.priority ?? '',
    taskType: filter?.taskType ?? '',
    isExpire: filter?.isExpire ?? '',
    ...range,
  });
  switch (tab) {
    case 0:
      return queryTodoTaskList({ type: 1, taskTypeList: ALL_TASK_TYPES, isIgnore: 0, ...paging, ...todoFields, ...searched });
    case 1:
      return queryTodoTaskList({ type: 2, taskTypeList: ALL_TASK_TYPES, ...paging, ...todoFields, ...searched });
    case 2:
      return queryProcessInstance({ ...paging, ...narrowed({ status: filter?.taskStatus ?? '', ...range }), ...searched });
    default:
      return queryTodoTaskList({ type: 1, taskTypeList: ALL_TASK_TYPES, isIgnore: 1, ...paging, ...searched });
  }
}

export const WRONG_ANSWER_NOTICE = '任务数据异常，请稍后重试';

/**
 * One page of a task tab: its records (an entry that is no record becomes an empty one) and the
 * gateway's total. An answer whose list is of another type fails with a notice, keeping the list as it was.
 */
export async function loadTaskPage(request: TaskPageRequest): Promise<Result<PageAnswer<TaskRecord>, ApiFailure>> {
  const answer = await requestOf(request);
  if (!answer.ok) return answer;
  const { data, total } = answer.value;
  if (data !== undefined && data !== null && !Array.isArray(data)) {
    platform.ui.showToast({ title: WRONG_ANSWER_NOTICE, icon: 'none', durationMs: 2000 });
    return fail({ code: -1, msg: WRONG_ANSWER_NOTICE });
  }
  const items = (data ?? []).map((item): TaskRecord => (isRecord(item) ? { ...item } : {}));
  return ok({ items, total: typeof total === 'number' ? total : Number(total) });
}
