import { defineEndpoint } from '../endpoint';
import { firstPageOnly } from '../keptAnswers';
import {
  TASK_PATHS, type FlowRecord, type FlowRecordParams, type ProcessInstanceParams, type SceneParams, type SceneRecord,
  type TaskIgnoreParams, type TaskRecord, type TodoTaskParams,
} from '../contract/tasks';

const FIRST_PAGE = firstPageOnly('pageNumber');

/** The to-do count in the background: an expired login does not leave the page. */
export const queryTodoTask = defineEndpoint<TodoTaskParams, TaskRecord[]>({
  path: TASK_PATHS.todo, method: 'POST', noRelogin: true, keep: FIRST_PAGE,
});
/** The same query for a task list the user looks at, where an expired login goes to the sign-in entry. */
export const queryTodoTaskList = defineEndpoint<TodoTaskParams, TaskRecord[]>({ path: TASK_PATHS.todo, method: 'POST', keep: FIRST_PAGE });
export const queryProcessInstance = defineEndpoint<ProcessInstanceParams, TaskRecord[]>({
  path: TASK_PATHS.started, method: 'POST', keep: FIRST_PAGE,
});
export const modifyTaskIgnoreStatus = defineEndpoint<TaskIgnoreParams, unknown>({
  path: TASK_PATHS.ignore, method: 'POST', loading: true, changes: true,
});
/** Filter options beside the list: the list call itself answers an expired login, so this one only fails. */
export const queryScene = defineEndpoint<SceneParams, SceneRecord[]>({
  path: TASK_PATHS.scenes, method: 'GET', noRelogin: true, keep: {},
});
export const getFlowRecord = defineEndpoint<FlowRecordParams, FlowRecord[]>({
  path: TASK_PATHS.flow, method: 'POST',
});
