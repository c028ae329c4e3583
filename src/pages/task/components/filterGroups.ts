import type { TaskState } from '../taskCard';

/**
 * These keys are also field names of the record that confirm fills, so renaming one changes what
 * the page receives.
 */
export type ChoiceKey = 'bizSceneCode' | 'priority' | 'taskType' | 'isExpire' | 'taskStatus';

export interface FilterOption {
  label: string;
  value: string;
}

export interface FilterGroup {
  key: ChoiceKey;
  title: string;
  options: FilterOption[];
}

/**
 * Its value '' equals an unset choice, so "全部" is the active option until something else is
 * chosen.
 */
export const ALL_OPTION: FilterOption = { label: '全部', value: '' };

/** The scene group shows this many chips ("全部" counted) until "展开". */
export const SCENES_SHOWN = 8;

/** The strip's height, which the page keeps for it until the strip is built. */
export const FILTER_BAR_HEIGHT_PX = 47;

export const STATUS_OPTIONS: FilterOption[] = [
  ALL_OPTION,
  { label: '办理中', value: 'RUNNING' },
  { label: '已完成', value: 'COMPLETE' },
  { label: '已终止', value: 'ABORT' },
];

/**
 * The scene key is excluded because its options arrive at run time; for each other key the type
 * demands a group.
 */
const FIXED_GROUPS: Record<Exclude<ChoiceKey, 'bizSceneCode'>, FilterGroup> = {
  priority: {
    key: 'priority',
    title: '紧急程度',
    options: [ALL_OPTION, { label: '特急', value: '1' }, { label: '紧急', value: '2' }, { label: '一般', value: '3' }],
  },
  taskType: {
    key: 'taskType',
    title: '任务类型',
    options: [ALL_OPTION, { label: '待阅', value: '1' }, { label: '普通', value: '3' }, { label: '分发', value: '2' }],
  },
  isExpire: { key: 'isExpire', title: '是否过期', options: [ALL_OPTION, { label: '正常', value: '0' }, { label: '已过期', value: '1' }] },
  taskStatus: { key: 'taskStatus', title: '申请状态', options: STATUS_OPTIONS },
};

/** The panel's groups on a tab, in their order. */
export function groupsOf(state: TaskState, sceneOptions: FilterOption[]): FilterGroup[] {
  const scenes: FilterGroup = { key: 'bizSceneCode', title: '业务场景', options: sceneOptions };
  if (state === 0) return [scenes, FIXED_GROUPS.priority, FIXED_GROUPS.taskType, FIXED_GROUPS.isExpire];
  if (state === 1) return [scenes];
  if (state === 2) return [FIXED_GROUPS.taskStatus];
  return [];
}

const TIME_TITLES: Partial<Record<TaskState, string>> = { 0: '接收时间', 1: '处理时间', 2: '申请时间' };
export const timeTitleOf = (state: TaskState): string => TIME_TITLES[state] ?? '';

/** The strip's scroll offset that brings a chip to the middle, or as near as the strip's ends allow. */
export function centredScrollLeft(chip: { left: number; width: number }, strip: { width: number; scrollWidth: number }): number {
  // With a strip 360 wide and 800 long, a chip at 300 of width 60 gives 300 - 150 = 150.
  const wanted = chip.left - (strip.width - chip.width) / 2;
  // In that strip the offset stays within 0 and 440: a chip at 20 wants -130 and gets 0, one at
  // 740 wants 590 and gets 440. The inner maximum covers a strip that fits entirely, where the
  // upper bound would be negative.
  return Math.max(0, Math.min(wanted, Math.max(0, strip.scrollWidth - strip.width)));
}
