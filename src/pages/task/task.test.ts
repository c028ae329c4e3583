/*
 * Runs the whole task page against the fake platform: its tabs, list, recycle bin and badge,
 * together with the real selection store. List and count requests share one address, so the
 * handlers tell them apart by the request itself. A test sets its answers, opens the page through
 * `openTaskPage`, which also lets the first frame pass, and then checks the cards shown and the
 * calls recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, type FakePlatform, type MountedPage } from '@/testing/platform';
import type { HttpRequest } from '@/platform/types';
import TaskPage from './task.vue';
import { useTaskStore } from './components/store/taskStore';
import { IGNORE_PATH, SCENE_PATH, TODO_PATH, bodies, isCountCall, isListCall, tasks, taskTestSetup } from '@/testing/task';

let fake: FakePlatform;
let badges: number[];
let page: MountedPage | undefined;
/**
 * Read when a count call is answered, so a test can change it after the set-up and before opening
 * the page.
 */
let toDoTotal = 5;

beforeEach(() => {
  ({ fake, badges } = taskTestSetup());
  toDoTotal = 5;
  fake.http.on(SCENE_PATH, { data: { code: 200, data: [] } });
  fake.http.on(TODO_PATH, (request) =>
    isCountCall(request) ? { data: { code: 200, total: toDoTotal } } : { data: { code: 200, data: tasks(1, 3), total: 3 } });
});
afterEach(() => {
  page?.unload();
  // Fake timers are switched on when the page opens and would otherwise stay on for the next test.
  vi.useRealTimers();
});

/**
 * Opens the page and paints its first frame on the test's clock: the strip and the list are built after it, and
 * the tab bar asks for its counts then.
 */
async function openTaskPage(): Promise<MountedPage> {
  // Only these four are replaced; Date stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  page = mountPage(TaskPage, { route: 'pages/task/task' });
  await flushPromises();
  // Fake frames come every 16 ms, so this covers the first one and a frame requested within it.
  // The flush before it lets the mounting settle, and the one after it lets the requests started
  // by the frame be answered.
  vi.advanceTimersByTime(32);
  await flushPromises();
  return page;
}

const cardTitles = (mounted: MountedPage) => mounted.wrapper.findAll('.task-item__title').map((title) => title.text());
const button = (mounted: MountedPage, text: string) => mounted.wrapper.findAll('button').find((found) => found.text() === text)!;

/** Answers the list calls one by one as the test releases them. */
function heldListAnswers() {
  // Filled in the order of the list calls, so held[0] is the first load and held[1] the one after
  // the next tab change. Count calls are answered at once and do not shift these positions.
  const held: { request: HttpRequest; release: (list: unknown[]) => void }[] = [];
  fake.http.on(TODO_PATH, (request) => isCountCall(request)
    ? { data: { code: 200, total: toDoTotal } }
    : new Promise((answer) => held.push({ request, release: (list) => answer({ data: { code: 200, data: list, total: 99 } }) })));
  return held;
}

describe('the task center', () => {
  it.each([[7], [0]])('loads the to-do tab, then sets the to-do count %s on the badge', async (total) => {
    toDoTotal = total;
    const mounted = await openTaskPage();
    expect(cardTitles(mounted)).toEqual(['任务1', '任务2', '任务3']);
    expect(bodies(fake, isListCall)[0]).toMatchObject({ type: 1, isIgnore: 0, pageNumber: 1, pageSize: 20, userId: 'T0001' });
    // Exactly one call, and a count of 0 is passed on too rather than skipped.
    expect(fake.device.callsOf('setBadge')).toEqual([[total]]);
    expect(badges).toEqual([total]);
  });

  it('drops the answer of a load that a tab change has superseded', async () => {
    const held = heldListAnswers();
    const mounted = await openTaskPage();
    await button(mounted, '已办任务').trigger('click');
    // Released in reverse order: the newer load is answered first, so the older answer arrives
    // last and would overwrite the list if it were not dropped.
    held[1]!.release(tasks(20, 1));
    held[0]!.release(tasks(1, 3));
    await flushPromises();
    expect(cardTitles(mounted)).toEqual(['任务20']);
    expect(held.map(({ request }) => (request.data as { type: number }).type)).toEqual([1, 2]);
  });

  it('ignores a to-do from its swipe row: the card leaves with a notice and the count follows', async () => {
    fake.http.on(IGNORE_PATH, { data: { code: 200 } });
    const mounted = await openTaskPage();
    // Opening the page has already set the badge, so the test looks for one more call rather than
    // for a total.
    const before = fake.device.callsOf('setBadge').length;
    await button(mounted, '忽略').trigger('click');
    await flushPromises();
    // A single ignore sends the id as taskWid with a null taskId and isIgnore 1, whereas the
    // store's batch sends the id in both fields with isIgnore 0.
    expect(bodies(fake, (request) => request.url === IGNORE_PATH)).toEqual([{ taskId: null, taskWid: 'TK1', userId: 'T0001', isIgnore: 1 }]);
    expect(cardTitles(mounted)).toEqual(['任务2', '任务3']);
    expect(fake.ui.toasts.map((toast) => toast.title)).toContain('移除成功');
    expect(fake.device.callsOf('setBadge').length).toBe(before + 1);
  });

  it('keeps the card when the ignore call fails, without a count refresh', async () => {
    fake.http.on(IGNORE_PATH, { status: 500, data: 'down' });
    const mounted = await openTaskPage();
    // Taken after opening, so the count call made by the opening itself does not blur the
    // comparison.
    const counts = fake.http.requests.filter(isCountCall).length;
    await button(mounted, '忽略').trigger('click');
    await flushPromises();
    expect(cardTitles(mounted)).toHaveLength(3);
    expect(fake.http.requests.filter(isCountCall).length).toBe(counts);
  });

  it('empties the recycle bin in a batch: three calls, and the three cards leave at once', async () => {
    // These calls are never answered, so the cards can only leave because of the ids the store
    // names at once, not because of a success.
    fake.http.on(IGNORE_PATH, () => new Promise(() => undefined));
    const mounted = await openTaskPage();
    await button(mounted, '回收站').trigger('click');
    await flushPromises();
    // The bin is the to-do request with isIgnore 1 and a list of task types, starting again from
    // page 1.
    expect(bodies(fake, (request) => request.url === TODO_PATH && !isCountCall(request)).at(-1)).toEqual(
      { type: 1, taskTypeList: [1, 2, 3], isIgnore: 1, pageNumber: 1, pageSize: 20, userId: 'T0001' },
    );
    expect(mounted.wrapper.find('.task-filters').exists()).toBe(false);
    await button(mounted, '清空').trigger('click');
    const store = useTaskStore();
    expect([store.showConfirm, store.confirmText]).toEqual([true, '确认清空回收站']);
    // Called on the store itself, not through the dialog; the page reacts because it shares this
    // store.
    store.confirmBatchRemove();
    await flushPromises();
    expect(fake.http.requests.filter((request) => request.url === IGNORE_PATH)).toHaveLength(3);
    expect(cardTitles(mounted)).toEqual([]);
  });

  it('selects in edit mode, unticks all with the select-all box, and leaves edit mode on a tab change', async () => {
    const mounted = await openTaskPage();
    await button(mounted, '回收站').trigger('click');
    await flushPromises();
    await button(mounted, '编辑').trigger('click');
    // A function, so that the boxes are looked up again after each change of the page.
    const boxes = () => mounted.wrapper.findAll('.task-item__check');
    expect(boxes()).toHaveLength(3);
    await boxes()[1]!.trigger('click');
    const store = useTaskStore();
    expect(store.checkedTasks.map((item) => item.taskId)).toEqual(['TK2']);
    const selectAll = mounted.wrapper.find('.task-page__bin-bar .van-checkbox');
    // Only one of three is ticked at this point, so the first click ticks all of them and the
    // second clears them.
    await selectAll.trigger('click');
    expect(mounted.wrapper.findAll('.task-item__check .van-checkbox__icon--checked')).toHaveLength(3);
    await selectAll.trigger('click');
    expect(mounted.wrapper.findAll('.task-item__check .van-checkbox__icon--checked')).toHaveLength(0);
    expect(store.checkedTasks).toEqual([]);
    await button(mounted, '待办任务').trigger('click');
    expect(store.isEditMode).toBe(false);
  });

  it('keeps the loaded cards when a later page fails', async () => {
    const mounted = await openTaskPage();
    // Changed only after the first page has loaded, so just the next list call fails; count calls
    // still succeed.
    fake.http.on(TODO_PATH, (request) => (isCountCall(request) ? { data: { code: 200, total: 5 } } : { status: 500, data: '' }));
    mounted.reachBottom();
    await flushPromises();
    expect(cardTitles(mounted)).toHaveLength(3);
    expect(mounted.wrapper.text()).toContain('加载失败，点击重试');
  });
});
