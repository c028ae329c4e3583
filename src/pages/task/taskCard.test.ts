/*
 * Tables of records and the texts a card should show for them. The functions under test are pure
 * readers of a record, so no fake platform is set up. Many rows hold missing, empty or numeric
 * fields, because the gateway's values are turned into text before they are compared or shown.
 */
import { describe, expect, it } from 'vitest';
import type { TaskRecord } from '@/http/types';
import { createTimeText, initiatorOf, searchTitle, taskTag, taskTitle, type TaskState } from './taskCard';

describe('the tag beside a task title', () => {
  // Codes 1 and '2' both match since the lookup key is made into text first. Priority 4 has no
  // entry and gives no tag, while an unlisted process status such as SUSPENDED falls back to the
  // finished tag.
  it.each<[TaskState, Record<string, unknown>, string | undefined, string | undefined]>([
    [0, { priorityCode: 1 }, '特急', 'error'],
    [0, { priorityCode: '2' }, '紧急', 'warning'],
    [0, { priorityCode: 3 }, '一般', 'info'],
    [0, { priorityCode: 4 }, undefined, undefined],
    [0, {}, undefined, undefined],
    [1, { priorityCode: 1 }, '已完成', 'success'],
    [2, { processInstanceStatus: 'RUNNING' }, '办理中', 'warning'],
    [2, { processInstanceStatus: 'ABORT' }, '已终止', 'error'],
    [2, { processInstanceStatus: 'REPLY' }, '待提交', 'info'],
    [2, { processInstanceStatus: 'COMPLETE' }, '已办结', 'success'],
    [2, { processInstanceStatus: 'SUSPENDED' }, '已办结', 'success'],
    [3, { priorityCode: 1 }, undefined, undefined],
  ])('on tab %s for %o shows %s', (state, record, text, style) => {
    const tag = taskTag(state, record);
    expect([tag?.text, tag?.style]).toEqual([text, style]);
  });
});

describe('the initiator line', () => {
  // In 'A(b(c))d' the first pass removes '(c)', leaving 'A(b)d', and the second leaves 'Ad'.
  // Full-width parentheses do not match the pattern and stay.
  it.each<[Record<string, unknown>, string]>([
    [{ initiatorName: '王芳 (信息化建设与管理处)' }, '王芳'],
    [{ initiatorName: '王芳(教务处)(借调)' }, '王芳'],
    [{ initiatorName: '王芳（教务处）' }, '王芳（教务处）'],
    [{ initiatorName: 'A(b(c))d' }, 'Ad'],
    [{ initiatorName: '', prevProcessorName: '刘洋', initiatorDept: '教务处' }, '刘洋'],
    [{ initiatorDept: ' 财务处 ' }, '财务处'],
    [{ initiatorName: 7 }, '7'],
    [{}, ''],
  ])('%o shows as "%s"', (record, shown) => {
    expect(initiatorOf(record as TaskRecord)).toBe(shown);
  });
});

describe('titles and times', () => {
  // An empty `subject` counts as absent, so the next field is tried.
  it.each<[Record<string, unknown>, string]>([
    [{ subject: 'S', process_name: 'P', process_NAME: 'N' }, 'S'],
    [{ subject: '', process_name: 'P' }, 'P'],
    [{ process_NAME: 'N' }, 'N'],
    [{ subject: 5 }, '5'],
    [{}, ''],
  ])('the card title of %o is "%s"', (record, title) => {
    expect(taskTitle(record as TaskRecord)).toBe(title);
  });

  it('searches the process instance subject first', () => {
    expect(searchTitle({ process_instance_subject: 'I', subject: 'S' })).toBe('I');
    // `process_name` is not among the search fields, so 'N' is found although the card itself
    // would be titled 'P'.
    expect(searchTitle({ process_name: 'P', process_NAME: 'N' })).toBe('N');
  });

  // Seconds are cut off, not rounded, and single-digit months and days are padded.
  it.each([
    ['2026-03-05 07:08:09', '2026/03/05 07:08'],
    ['2026-3-5 17:08', '2026/03/05 17:08'],
    ['yesterday', ''],
  ])('the creation time %s reads %s', (createTime, text) => {
    expect(createTimeText({ createTime })).toBe(text);
  });
});
