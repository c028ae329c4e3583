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
