import { defineEndpoint } from '../endpoint';
import { firstPageOnly } from '../keptAnswers';
import type { FlowRecord, SceneRecord, TaskRecord } from '../types/tasks';

/** The filter fields of the task lists; an empty text means "any". */
export interface TaskFilterParams {
  bizSceneCode?: string;
  priority?: string;
  taskType?: string;
  isExpire?: string;
  /** "YYYY-MM-DD HH:mm:ss" or empty. */
  startTime?: string;
  endTime?: string;
  /** Title search. */
  subject?: string;
}

export interface TodoTaskParams extends TaskFilterParams {
  /** 1 to-do, 2 handled. */
  type: 1 | 2;
  userId?: string;
  pageNumber: number;
  pageSize: number;
  /** 1 to read, 2 distribution, 3 ordinary. */
  taskTypeList?: number[];
  /** 1: the recycle bin. */
  isIgnore?: 0 | 1;
}

export interface ProcessInstanceParams {
  userId?: string;
  pageNumber: number;
  pageSize: number;
  /** Process state: "RUNNING", "COMPLETE", "ABORT" or empty. */
  status?: string;
  startTime?: string;
  endTime?: string;
  subject?: string;
}

export interface TaskIgnoreParams {
  /** Null for a single move on the task page. */
  taskId: string | null;
  taskWid: string;
  userId?: string;
  isIgnore: 0 | 1;
}

export interface SceneParams {
  /** 1 the to-do tab, 2 the others. */
  type: 1 | 2;
  userId?: string;
}

export interface FlowRecordParams {
  processInstanceId: string;
  appId: string;
}

const TODO_TASK_PATH = '/api/forward/queryTodoTask';
const FIRST_PAGE = firstPageOnly('pageNumber');

/** The to-do count in the background: an expired login does not leave the page. */
export const queryTodoTask = defineEndpoint<TodoTaskParams, TaskRecord[]>({
  path: TODO_TASK_PATH, method: 'POST', noRelogin: true, keep: FIRST_PAGE,
});
/** The same query for a task list the user looks at, where an expired login goes to the sign-in entry. */
export const queryTodoTaskList = defineEndpoint<TodoTaskParams, TaskRecord[]>({ path: TODO_TASK_PATH, method: 'POST', keep: FIRST_PAGE });
export const queryProcessInstance = defineEndpoint<ProcessInstanceParams, TaskRecord[]>({
  path: '/api/forward/queryProcessInstance', method: 'POST', keep: FIRST_PAGE,
});
export const modifyTaskIgnoreStatus = defineEndpoint<TaskIgnoreParams, unknown>({
  path: '/api/forward/modifyTaskIgnoreStatus', method: 'POST', loading: true, changes: true,
});
/** Filter options beside the list: the list call itself answers an expired login, so this one only fails. */
export const queryScene = defineEndpoint<SceneParams, SceneRecord[]>({
  path: '/api/forward/queryScene', method: 'GET', noRelogin: true, keep: {},
});
export const getFlowRecord = defineEndpoint<FlowRecordParams, FlowRecord[]>({
  path: '/bizForward/taskcenterapp/sys/taskCenter/taskNew/getFlowRecord.do', method: 'POST',
});
