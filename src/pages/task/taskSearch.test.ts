/*
 * Drives the mounted search page as a user would, typing a keyword, pressing Enter, switching tabs
 * and restoring a card, and checks both the cards shown and the requests sent. openSearch must run
 * before enter or cardTitles, since they work on the shared `page` it sets. Searches are told
 * apart from other calls to the same address by their `subject` field.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, type FakePlatform, type MountedPage } from '@/testing/platform';
import { appConfig } from '@/core/config';
import TaskSearch from './taskSearch.vue';
import { IGNORE_PATH, PROCESS_PATH, TODO_PATH, bodies, isCountCall, task, tasks, taskTestSetup } from '@/testing/task';
import { APP_PATHS } from '@/http/contract/app';

let fake: FakePlatform;
let page: MountedPage | undefined;

beforeEach(() => {
  ({ fake } = taskTestSetup());
});
// Unloads the page even after a failed test; the optional call covers a test that failed before
// mounting.
afterEach(() => page?.unload());

const TRACK = `${appConfig.baseUrl}${APP_PATHS.tracking}`;
/**
 * The to-do count uses the same address as the to-do list, so the address alone is not enough. The
 * `in` check needs an object as body and would throw without one.
 */
const isSearchCall = (request: { url: string; data?: unknown }) =>
  (request.url === TODO_PATH || request.url === PROCESS_PATH) && 'subject' in (request.data as object);
const cardTitles = () => page!.wrapper.findAll('.task-item__title').map((title) => title.text());

async function openSearch(): Promise<MountedPage> {
  page = mountPage(TaskSearch, { route: 'pages/task/taskSearch' });
  await flushPromises();
  return page;
}

async function enter(text: string): Promise<void> {
  const input = page!.wrapper.find('input');
  // One press of Enter raises both keydown and keypress, and the page may search on each, so tests
  // should not assume a single request per call of this helper.
  await input.setValue(text);
  await input.trigger('keydown', { key: 'Enter' });
  await input.trigger('keypress', { key: 'Enter' });
  await flushPromises();
}

describe('the task search', () => {
  it('keeps the answers whose title holds the keyword, and more may follow while the total is not reached', async () => {
    // Of 20 records two match. Number 19 matches by `process_instance_subject`, which only the
    // search title reads, so its card still shows 任务19. With 20 of 45 received, more can be
    // loaded.
    const page20 = [...tasks(1, 18, { subject: '其他' }), task(19, { process_instance_subject: '差旅报销' }), task(20, { subject: '报销单' })];
    fake.http.on(TODO_PATH, { data: { code: 200, data: page20, total: 45 } });
    await openSearch();
    await enter('报销');
    expect(cardTitles()).toEqual(['任务19', '报销单']);
    // Task titles show plain here as on every task page.
    expect(page!.wrapper.findAll('.task-item__title .kvo-highlight__hit')).toEqual([]);
    expect(page!.wrapper.text()).toContain('上拉加载更多');
    expect(bodies(fake, isSearchCall).at(-1)).toEqual({ type: 1, taskTypeList: [1, 2, 3], isIgnore: 0, pageNumber: 1, pageSize: 20, userId: 'T0001', subject: '报销' });
  });

  it('shown again, reloads the first page of the search and still offers the rest of the total', async () => {
    fake.http.on(TODO_PATH, { data: { code: 200, data: tasks(1, 20, { subject: '报销' }), total: 30 } });
    await openSearch();
    await enter('报销');
    // Counted before hiding, so that the slice below holds only the requests caused by showing the
    // page again.
    const searched = bodies(fake, isSearchCall).length;
    page!.hide();
    page!.show();
    await flushPromises();
    expect(bodies(fake, isSearchCall).slice(searched).map((body) => (body as { pageNumber: number }).pageNumber)).toEqual([1]);
    expect(cardTitles()).toHaveLength(20);
    expect(page!.wrapper.text()).toContain('上拉加载更多');
  });

  it('shows one copy when Enter searches twice', async () => {
    // The 5 ms delay keeps both searches in flight together. If each answer were appended, the two
    // tasks would show as four cards.
    fake.http.on(TODO_PATH, () => new Promise((answer) => setTimeout(() => answer({ data: { code: 200, data: tasks(1, 2), total: 2 } }), 5)));
    await openSearch();
    await enter('任务');
    // Flushing promises in enter does not wait for these timers, so a real pause lets both answers
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await flushPromises();
    expect(fake.http.requests.filter(isSearchCall)).toHaveLength(2);
    expect(cardTitles()).toEqual(['任务1', '任务2']);
  });

  it('an empty search clears the list and loads nothing', async () => {
    fake.http.on(TODO_PATH, { data: { code: 200, data: tasks(1, 2), total: 2 } });
    await openSearch();
    await enter('任务');
    expect(cardTitles()).toHaveLength(2);
    // Both counts are taken after the first search and compared again at the end, which proves
    // that the empty search neither asked the gateway nor tracked anything.
    const searches = fake.http.requests.filter(isSearchCall).length;
    const tracks = fake.http.requests.filter((request) => request.url === TRACK).length;
    await page!.wrapper.find('input').setValue('');
    await page!.wrapper.find('.kvo-search-box__magnifier').trigger('click');
    await flushPromises();
    expect(cardTitles()).toEqual([]);
    expect(page!.wrapper.find('.kvo-empty').exists()).toBe(true);
    expect(fake.http.requests.filter(isSearchCall).length).toBe(searches);
    expect(fake.http.requests.filter((request) => request.url === TRACK).length).toBe(tracks);
  });

  it('searches the started processes on their tab, and loads nothing on a tab change without a keyword', async () => {
    fake.http.on(PROCESS_PATH, { data: { code: 200, data: [task(5, { subject: '出差申请' })], total: 1 } });
    await openSearch();
    await page!.wrapper.findAll('button').find((b) => b.text() === '我发起的')!.trigger('click');
    await flushPromises();
    expect(fake.http.requests.filter(isSearchCall)).toEqual([]);
    await enter('出差');
    // The process tab sends no `type`, `taskTypeList` or `isIgnore`, and without a filter no
    // `status` or dates either.
    expect(bodies(fake, isSearchCall).at(-1)).toEqual({ pageNumber: 1, pageSize: 20, userId: 'T0001', subject: '出差' });
    expect(cardTitles()).toEqual(['出差申请']);
  });

  it('restores from the recycle bin with both ids, the card leaving without a notice', async () => {
    // The count and the list share one address, so the handler has to tell them apart to give the
    // count call a total without records.
    fake.http.on(TODO_PATH, (request) => isCountCall(request)
      ? { data: { code: 200, total: 3 } }
      : { data: { code: 200, data: [task(1, { subject: '请假' })], total: 1 } });
    fake.http.on(IGNORE_PATH, { data: { code: 200 } });
    await openSearch();
    // The tab is switched before the keyword exists, so the search that follows is the one that
    // loads the recycle bin.
    await page!.wrapper.findAll('button').find((b) => b.text() === '回收站')!.trigger('click');
    await enter('请假');
    await page!.wrapper.findAll('button').find((b) => b.text() === '恢复')!.trigger('click');
    await flushPromises();
    // A move from the search fills `taskId` as well as `taskWid`; from the task center `taskId`
    // would be null.
    expect(bodies(fake, (request) => request.url === IGNORE_PATH)).toEqual([{ taskId: 'TK1', taskWid: 'TK1', userId: 'T0001', isIgnore: 0 }]);
    expect(cardTitles()).toEqual([]);
    expect(fake.ui.toasts).toEqual([]);
    // The search refreshes only the stored count, so the device badge must stay untouched.
    expect(fake.device.callsOf('setBadge')).toEqual([]);
  });
});
