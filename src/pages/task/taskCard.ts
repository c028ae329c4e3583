import { appConfig } from '@/core/config';
import { toLocalDate } from '@/common/date';
import type { TaskRecord } from '@/http/types';
import { textOf } from '@/http/types';

/** The tab a card is shown on: 0 to-do, 1 handled, 2 started by me, 3 recycle bin. */
export type TaskState = 0 | 1 | 2 | 3;

export type TagStyle = 'error' | 'warning' | 'info' | 'success';

export interface TaskTag {
  text: string;
  style: TagStyle;
}

const firstPresent = (record: TaskRecord, fields: readonly (keyof TaskRecord)[]): string =>
  fields.map((field) => textOf(record[field])).find((text) => text !== '') ?? '';

/** The card's title: the first present of `subject`, `process_name`, `process_NAME`. */
export const taskTitle = (record: TaskRecord): string => firstPresent(record, ['subject', 'process_name', 'process_NAME']);

/** The title a search matches against. */
export const searchTitle = (record: TaskRecord): string =>
  firstPresent(record, ['process_instance_subject', 'subject', 'process_NAME']);

const PRIORITY_TAGS: Record<string, TaskTag> = {
  '1': { text: '特急', style: 'error' },
  '2': { text: '紧急', style: 'warning' },
  '3': { text: '一般', style: 'info' },
};

const PROCESS_TAGS: Record<string, TaskTag> = {
  RUNNING: { text: '办理中', style: 'warning' },
  ABORT: { text: '已终止', style: 'error' },
  REPLY: { text: '待提交', style: 'info' },
};

/** The small tag at the title's right, or none. */
export function taskTag(state: TaskState, record: TaskRecord): TaskTag | undefined {
  switch (state) {
    case 0:
      return PRIORITY_TAGS[textOf(record.priorityCode)];
    case 1:
      return { text: '已完成', style: 'success' };
    case 2:
      return PROCESS_TAGS[textOf(record.processInstanceStatus)] ?? { text: '已办结', style: 'success' };
    default:
      return undefined;
  }
}

/** Who started the task, without the parts in half-width parentheses (often the department). */
export function initiatorOf(record: TaskRecord): string {
  let text = firstPresent(record, ['initiatorName', 'prevProcessorName', 'initiatorDept']);
  // Inner pairs first, so that nested parentheses go too.
  for (let before = ''; before !== text; ) {
    before = text;
    text = text.replace(/\([^()]*\)/g, '');
  }
  return text.trim();
}

/** The first of the people who must handle the task now, or empty. */
export function firstProcessor(record: TaskRecord): string {
  const list = Array.isArray(record.processors) ? record.processors : [];
  return list.length > 0 ? textOf(list[0]) : '';
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** The creation time as "YYYY/MM/DD HH:mm"; empty when unreadable. */
export function createTimeText(record: TaskRecord): string {
  const date = toLocalDate(textOf(record.createTime));
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

const ICONS: Record<TaskState, string> = { 0: 'todotask', 1: 'finishtask', 2: 'mytask', 3: 'todotask' };

export const taskIcon = (state: TaskState): string => `${appConfig.assetsUrl}task/${ICONS[state]}.png`;

/** The usage-tracking module of opening a task on each tab. */
export const OPEN_TRACK_MODULE: Record<TaskState, string> = { 0: '待办任务', 1: '已办任务', 2: '我发起的任务', 3: '回收站' };
