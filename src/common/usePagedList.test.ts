/*
 * Drives `usePagedList` on a mounted fake page and checks which pages it asks for, what it holds
 * and which state it reports. `controlledLoader` keeps every load open in `pending` until a test
 * answers it, so answers can come late or out of order. After an answer, `flushPromises` lets the
 * list take it in before the expectations read it. `mountList` leaves the mounted page in `page`,
 * through which the tests send pull-down, bottom and show events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { fail, ok, type Result } from '@/platform';
import { installFakePlatform, mountPage, type MountedPage } from '@/testing/platform';
import { usePagedList, type PageAnswer, type PagedList, type PagedListOptions } from './usePagedList';

type Answer = Result<PageAnswer<number>, unknown>;

/** A loader whose answers the test releases one by one, in any order. */
function controlledLoader() {
  // In call order: the index is the position of the load, not its page number, so `pending[1]` may
  // well be a second request for page 1.
  const pending: { page: number; answer: (given: Answer) => void }[] = [];
  const load = (page: number): Promise<Answer> => new Promise((answer) => pending.push({ page, answer }));
  return { load, pending };
}

let page: MountedPage | undefined;

function mountList(options: PagedListOptions<number>): PagedList<number> {
  installFakePlatform();
  let list: PagedList<number> | undefined;
  // The list is made inside `setup` so that its page events belong to the mounted page; mounting
  // runs `setup` at once, which is why `list` is set on return.
  page = mountPage(defineComponent({ setup: () => { list = usePagedList(options); return () => h('div'); } }));
  return list!;
}

const pageOf = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);

afterEach(() => page?.unload());

describe('usePagedList', () => {
  it('appends pages, counts the page number and ends on an empty page or the total', async () => {
    const loader = controlledLoader();
    const list = mountList({ load: loader.load });
    void list.reset();
    expect(list.status.value).toBe('loading');
    // 10 items of 15 do not reach the total, so the list stays open and moves on to page 2; the
    // next 5 make 15 >= 15 and end it.
    loader.pending[0]!.answer(ok({ items: pageOf(1, 10), total: 15 }));
    await flushPromises();
    expect([list.items.value.length, list.pageNumber.value, list.status.value]).toEqual([10, 2, 'loadmore']);
    void list.loadMore();
    loader.pending[1]!.answer(ok({ items: pageOf(11, 5), total: 15 }));
    await flushPromises();
    expect([list.items.value.length, list.status.value]).toEqual([15, 'nomore']);
    expect(loader.pending.map((call) => call.page)).toEqual([1, 2]);
  });

  it('starts no second load while one runs, and none after the end unless asked to', async () => {
    const loader = controlledLoader();
    const list = mountList({ load: loader.load });
    void list.loadMore();
    void list.loadMore();
    // The first call sets the state to `loading` before it awaits anything, so the second call
    // returns without reaching the loader.
    expect(loader.pending).toHaveLength(1);
    loader.pending[0]!.answer(ok({ items: [] }));
    await flushPromises();
    void list.loadMore();
    expect(loader.pending).toHaveLength(1);
  });

  it('loads past the end when the list says so (the gateway answers an empty page)', async () => {
    const loader = controlledLoader();
    const list = mountList({ load: loader.load, loadPastEnd: true });
    void list.loadMore();
    loader.pending[0]!.answer(ok({ items: [] }));
    await flushPromises();
    void list.loadMore();
    // The empty page ended the list but still counted as an answer, so the page number had moved
    // from 1 to 2.
    expect(loader.pending.map((call) => call.page)).toEqual([1, 2]);
  });

  it('drops the answer of a load that a reset has superseded, whichever answer comes first', async () => {
    const loader = controlledLoader();
    const list = mountList({ load: loader.load });
    void list.reset();
    void list.reset();
    loader.pending[1]!.answer(ok({ items: [100], total: 1 }));
    await flushPromises();
    // This load began under the first reset's generation; the second reset has raised the number
    // since, so three items arriving last change neither the list nor its status.
    loader.pending[0]!.answer(ok({ items: [1, 2, 3], total: 3 }));
    await flushPromises();
    expect(list.items.value).toEqual([100]);
    expect(list.status.value).toBe('nomore');
  });

  it('keeps the loaded items on a failure and takes the status the list asks for', async () => {
    const loader = controlledLoader();
    const list = mountList({ load: loader.load, statusOnFailure: 'loadmore' });
    void list.loadMore();
    loader.pending[0]!.answer(ok({ items: [1, 2], total: 9 }));
    await flushPromises();
    void list.loadMore();
    loader.pending[1]!.answer(fail({ code: -1, msg: '请求超时' }));
    await flushPromises();
    expect(list.items.value).toEqual([1, 2]);
    // Only a successful answer moves the page number, so after the failure on page 2 the next load
    // asks for page 2 again.
    expect([list.failed.value, list.status.value, list.pageNumber.value]).toEqual([true, 'loadmore', 2]);
  });

  it('judges the end by what the gateway sent, not by what a filter kept', async () => {
    const loader = controlledLoader();
    const list = mountList({ load: loader.load, isLast: ({ received, total, loaded }) => received === 0 || loaded >= (total ?? 0) });
    void list.loadMore();
    // One item is kept out of 20 sent: `received` is 20, not 1, and 1 loaded is below 40, so
    // neither condition ends the list.
    loader.pending[0]!.answer(ok({ items: [3], received: 20, total: 40 }));
    await flushPromises();
    expect(list.status.value).toBe('loadmore');
  });

  it.each([
    ['an answer', ok({ items: [1] }), [1]],
    ['a failure', fail({ code: 500 }), [7, 8]],
  ])('pull-down keeps the list shown, reloads page 1 and stops the indicator on %s', async (_case, given, after) => {
    const loader = controlledLoader();
    const list = mountList({ load: loader.load });
    void list.loadMore();
    loader.pending[0]!.answer(ok({ items: [7, 8], total: 10 }));
    await flushPromises();
    expect(page!.pullDownRefresh()).toBe(true);
    // Read while the reload is still unanswered: unlike `reset`, a reload does not empty the list
    // first.
    expect(list.items.value).toEqual([7, 8]);
    expect(loader.pending[1]!.page).toBe(1);
    loader.pending[1]!.answer(given as Answer);
    await flushPromises();
    expect(list.items.value).toEqual(after);
    // `refresh` stops the indicator in a `finally`, so it ends on both kinds of answer.
    expect(page!.refreshing).toBe(false);
  });

  it('a failed load may be tried again, and a failed reload goes on from the page it had reached', async () => {
    const loader = controlledLoader();
    const list = mountList({ load: loader.load });
    void list.loadMore();
    loader.pending[0]!.answer(ok({ items: [1, 2], total: 9 }));
    await flushPromises();
    void list.reload();
    loader.pending[1]!.answer(fail({ code: -1 }));
    await flushPromises();
    // "nomore" is only the default label of a failed load. `loadMore` looks at the state, which is
    // `failed` and not `done`, so the call below does load.
    expect(list.status.value).toBe('nomore');
    void list.loadMore();
    expect(loader.pending.map((call) => call.page)).toEqual([1, 1, 2]);
  });

  it('overlapping reloads that both fail leave the list and its next page as they were', async () => {
    const loader = controlledLoader();
    const list = mountList({ load: loader.load, statusOnFailure: 'loadmore' });
    void list.loadMore();
    loader.pending[0]!.answer(ok({ items: pageOf(1, 6), total: 20 }));
    await flushPromises();
    void list.reload();
    void list.reload();
    // `refreshing` needs items on show; with an empty list the same reload would report `loading`.
    expect(list.state.value).toBe('refreshing');
    // This failure belongs to the reload that the second one superseded and is dropped; the next
    // one sets `failed`. Neither touches the page number, which stays at 2.
    loader.pending[1]!.answer(fail({ code: 500 }));
    loader.pending[2]!.answer(fail({ code: 503 }));
    await flushPromises();
    expect([list.state.value, list.pageNumber.value]).toEqual(['failed', 2]);
    void list.loadMore();
    loader.pending[3]!.answer(ok({ items: pageOf(7, 6), total: 20 }));
    await flushPromises();
    expect(loader.pending.map((call) => call.page)).toEqual([1, 1, 1, 2]);
    expect(list.items.value).toEqual(pageOf(1, 12));
  });

  it('before its first reset a waiting list loads nothing, neither at the bottom nor on a reload', async () => {
    const loader = controlledLoader();
    // `loadPastEnd` is set because a waiting list starts as `done`, which alone would block
    // loading. With it, only the wait for the first `reset` can hold the load back.
    const list = mountList({ load: loader.load, waitForReset: true, loadPastEnd: true });
    page!.reachBottom();
    void list.reload();
    expect([loader.pending.length, list.status.value]).toEqual([0, 'nomore']);
    void list.reset();
    expect(loader.pending.map((call) => call.page)).toEqual([1]);
  });

  it.each([
    ['by default', {}, [1]],
    ['not when it keeps its items', { reloadOnShow: false }, []],
  ])('shown again after another page, the list reloads page 1 %s', async (_case, extra, reloaded) => {
    const loader = controlledLoader();
    const list = mountList({ load: loader.load, ...extra });
    void list.loadMore();
    loader.pending[0]!.answer(ok({ items: [1, 2], total: 9 }));
    await flushPromises();
    page!.show();
    // A show with no hide before it is not a return to the page, so the count stays at the first
    // load.
    expect(loader.pending).toHaveLength(1);
    page!.hide();
    page!.show();
    expect(loader.pending.slice(1).map((call) => call.page)).toEqual(reloaded);
    expect(list.items.value).toEqual([1, 2]);
  });

  it('takes out the items the user acted on and goes on from the page it had reached', async () => {
    const loader = controlledLoader();
    const list = mountList({ load: loader.load });
    void list.loadMore();
    loader.pending[0]!.answer(ok({ items: [1, 2, 3], total: 9 }));
    await flushPromises();
    // Removing shortens the list from 3 items to 2 but leaves the page number alone, since it
    // counts answered pages and not items.
    list.remove((item) => item === 2);
    void list.loadMore();
    expect(list.items.value).toEqual([1, 3]);
    expect(loader.pending[1]!.page).toBe(2);
  });

  it('loads the next page when the page reaches its bottom', async () => {
    const loader = controlledLoader();
    mountList({ load: loader.load });
    page!.reachBottom();
    expect(loader.pending.map((call) => call.page)).toEqual([1]);
  });

  it('a loader that throws ends the load as a failure instead of spinning for ever', async () => {
    const list = mountList({ load: () => Promise.reject(new Error('boom')) });
    // The rejection is caught inside the list and turned into a failed answer, so this await ends
    // normally.
    await list.loadMore();
    expect([list.failed.value, list.status.value]).toEqual([true, 'nomore']);
  });
});
