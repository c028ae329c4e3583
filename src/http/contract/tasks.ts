// The tasks family as both the app and the sandbox speak it: paths, parameters and records.
// Plain TypeScript on purpose: the sandbox imports it as it stands.
import type { ReadByName } from './asRead';

export const TASK_PATHS = {
  /** To-do and handled tasks, page by page; also the to-do count. */
  todo: '/api/forward/queryTodoTask',
  /** The processes the user started. */
  started: '/api/forward/queryProcessInstance',
  /** Moves a task into or out of the recycle bin. */
  ignore: '/api/forward/modifyTaskIgnoreStatus',
  scenes: '/api/forward/queryScene',
  flow: '/bizForward/taskcenterapp/sys/taskCenter/taskNew/getFlowRecord.do',
} as const;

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

// Type aliases, not interfaces, so that a record sent is also a record as read.
/** A task of the task lists as the gateway sends it; a few carry only the process name, in one of its two spellings. */
export type TaskFields = {
  id: number | string;
  taskId: string;
  subject?: string;
  process_name?: string;
  process_NAME?: string;
  process_instance_subject: string;
  /** 1 extra urgent, 2 urgent, 3 normal. */
  priorityCode: number | string;
  /** 1 to read, 2 distribution, 3 ordinary. */
  taskType: number | string;
  /** "RUNNING", "ABORT", "REPLY" or "COMPLETE"; empty for a task that is no started process. */
  processInstanceStatus: string;
  sceneCode: string;
  sceneName: string;
  nodeName: string;
  createTime: string;
  expireTime: string;
  /** "1" once the task is overdue. */
  isExpire: string;
  initiatorName: string;
  prevProcessorName: string;
  initiatorDept: string;
  processors: string[];
  h5ViewUrl: string;
  pcViewUrl: string;
  processInstanceId: string;
  appId: string;
};

/** One step of a started process. */
export type FlowFields = {
  nodeName: string;
  endOn: string;
  /** "ACTIVE" for the step in progress. */
  status: string;
};

/** A business scene of the task filters. */
export type SceneFields = {
  sceneName: string;
  sceneCode: string;
};

// As the app reads them: by the documented names only, any of them missing or mistyped.
export type TaskRecord = ReadByName<TaskFields> & {
  /** Selection mark, set by the app in the recycle bin. */
  checked?: boolean;
};
export type FlowRecord = ReadByName<FlowFields>;
export type SceneRecord = ReadByName<SceneFields>;
