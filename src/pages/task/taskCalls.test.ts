/*
 * Pins the request each task tab sends and how its answer is read. loadTaskPage runs against a
 * fake gateway, and the first recorded request is compared with the full expected body, so a
 * surplus field fails as well as a missing one. The later tests replace the default answer to try
 * malformed data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/testing/platform';
import { dateRange, loadTaskPage, WRONG_ANSWER_NOTICE } from './taskCalls';
import { PROCESS_PATH, TODO_PATH, taskTestSetup } from '@/testing/task';

let fake: FakePlatform;
beforeEach(() => {
  ({ fake } = taskTestSetup());
  // Answers every request with an empty list; a handler registered later within a test takes
  // precedence over this one.
  fake.http.on(() => true, { data: { code: 200, data: [], total: 0 } });
});

const sent = () => ({ url: fake.http.requests[0]!.url, body: fake.http.requests[0]!.data });
const paging = { pageNumber: 2, pageSize: 20, userId: 'T0001' };
/**
 * Every filter field is filled, so the table shows which ones a tab drops: `taskStatus` reaches
 * only tab 2, as `status`, and tab 3 takes nothing.
 */
const FILTER = { bizSceneCode: 'CW_BX', priority: '1', taskType: '3', isExpire: '0', taskStatus: 'RUNNING', startDate: '2026-03-01', endDate: '2026-03-05' };
const RANGE = { startTime: '2026-03-01 00:00:00', endTime: '2026-03-05 23:59:59' };
const NARROW = { bizSceneCode: 'CW_BX', priority: '1', taskType: '3', isExpire: '0', ...RANGE };

describe('the date range', () => {
  it.each([
    [{ startDate: '2026-03-01', endDate: '2026-03-05' }, RANGE],
    [{ startDate: '2026-03-01' }, { startTime: '2026-03-01 00:00:00', endTime: '' }],
    [{ startDate: '', endDate: '' }, { startTime: '', endTime: '' }],
    [{}, { startTime: '', endTime: '' }],
  ])('%o covers %o', (filter, range) => {
    expect(dateRange(filter)).toEqual(range);
  });
});

describe('the task list calls', () => {
  // Tabs 0 and 3 differ only in `isIgnore` and the filter fields, while tab 1 asks for type 2 and
  // sends no `isIgnore`.
  it.each([
    [0, TODO_PATH, { type: 1, taskTypeList: [1, 2, 3], isIgnore: 0, ...paging, ...NARROW }],
    [1, TODO_PATH, { type: 2, taskTypeList: [1, 2, 3], ...paging, ...NARROW }],
    [2, PROCESS_PATH, { ...paging, status: 'RUNNING', ...RANGE }],
    [3, TODO_PATH, { type: 1, taskTypeList: [1, 2, 3], isIgnore: 1, ...paging }],
  ] as const)('tab %s sends the applied record to %s', async (tab, url, body) => {
    await loadTaskPage({ tab, pageNumber: 2, filter: FILTER });
    expect(sent()).toEqual({ url, body });
  });

  it('sends empty texts for the fields an applied record lacks', async () => {
    // A filter that is present but partial still sends all its keys, the absent ones as empty
    // texts; with no filter at all, as in the search below, the keys are left out.
    await loadTaskPage({ tab: 0, pageNumber: 1, filter: { priority: '2' } });
    expect(sent().body).toMatchObject({ bizSceneCode: '', priority: '2', taskType: '', isExpire: '', startTime: '', endTime: '' });
  });

  it.each([
    [0, TODO_PATH, { type: 1, taskTypeList: [1, 2, 3], isIgnore: 0 }],
    [1, TODO_PATH, { type: 2, taskTypeList: [1, 2, 3] }],
    [2, PROCESS_PATH, {}],
    [3, TODO_PATH, { type: 1, taskTypeList: [1, 2, 3], isIgnore: 1 }],
  ] as const)('a search on tab %s sends only the subject beside the paging', async (tab, url, fields) => {
    await loadTaskPage({ tab, pageNumber: 2, subject: '报销' });
    expect(sent()).toEqual({ url, body: { ...fields, ...paging, subject: '报销' } });
  });

  it('reads the records and the total defensively', async () => {
    // The text and the null become empty records instead of being dropped, so three entries stay
    // three, and the total '3' is converted to the number 3.
    fake.http.on(() => true, { data: { code: 200, data: [{ taskId: 'a' }, 'x', null], total: '3' } });
    expect(await loadTaskPage({ tab: 0, pageNumber: 1 })).toEqual({ ok: true, value: { items: [{ taskId: 'a' }, {}, {}], total: 3 } });
  });

  it('fails with a notice when the list is of another type', async () => {
    // An object in place of the array counts as a failure, whereas missing or null data would give
    // an empty list.
    fake.http.on(() => true, { data: { code: 200, data: { rows: [] }, total: 3 } });
    expect((await loadTaskPage({ tab: 1, pageNumber: 1 })).ok).toBe(false);
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual([WRONG_ANSWER_NOTICE]);
  });
});
