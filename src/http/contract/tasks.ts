// The tasks family as both the app and the sandbox speak it: paths, parameters and records.
// Plain TypeScript on purpose: the sandbox imports it as it stands.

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

/** A task record of the task lists; every field may be missing or of another type. */
export interface TaskRecord {
  id?: number | string;
  taskId?: string;
  subject?: string;
  process_name?: string;
  process_NAME?: string;
  process_instance_subject?: string;
  /** 1 extra urgent, 2 urgent, 3 normal. */
  priorityCode?: number | string;
  /** "RUNNING", "ABORT", "REPLY" or "COMPLETE". */
  processInstanceStatus?: string;
  sceneName?: string;
  nodeName?: string;
  createTime?: string;
  initiatorName?: string;
  prevProcessorName?: string;
  initiatorDept?: string;
  processors?: unknown[];
  h5ViewUrl?: string;
  pcViewUrl?: string;
  processInstanceId?: string;
  appId?: string;
  /** Selection mark, set by the app in the recycle bin. */
  checked?: boolean;
  [field: string]: unknown;
}

/** One step of a started process. */
export interface FlowRecord {
  nodeName?: string;
  endOn?: string;
  /** "ACTIVE" for the step in progress. */
  status?: string;
  [field: string]: unknown;
}

/** A business scene of the task filters. */
export interface SceneRecord {
  sceneName?: string;
  sceneCode?: string;
  [field: string]: unknown;
}
