import { defineEndpoint } from '../endpoint';

export interface TodoTaskParams {
  /** 1 to-do, 2 handled. */
  type: 1 | 2;
  userId?: string;
  pageNumber: number;
  pageSize: number;
  taskTypeList?: number[];
  isIgnore?: 0 | 1;
  [field: string]: unknown;
}

export const queryTodoTask = defineEndpoint<TodoTaskParams, unknown[]>({
  path: '/api/forward/queryTodoTask', method: 'POST', noRelogin: true,
});
export const queryProcessInstance = defineEndpoint<Record<string, unknown>, unknown>({
  path: '/api/forward/queryProcessInstance', method: 'POST',
});
export const modifyTaskIgnoreStatus = defineEndpoint<Record<string, unknown>, unknown>({
  path: '/api/forward/modifyTaskIgnoreStatus', method: 'POST', loading: true,
});
