/*
 * Runs the three-tab sample list on fake timers, mostly inside an empty host page so that its load
 * and bottom-reached hooks fire as on a real one. Each load takes SAMPLE_DELAY_MS, so a test
 * triggers it and then calls answer() to let the entries arrive. The last test mounts the real
 * page and checks the drawn entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, mountPage, type MountedPage } from '@/testing/platform';
import signName from './signName.vue';
import { SAMPLE_DELAY_MS, useSampleSignList } from './useSampleSignList';

let page: MountedPage | undefined;
let state: ReturnType<typeof useSampleSignList>;

function openList(): MountedPage {
  // The composable registers page hooks, so it has to run inside a component's setup; the render
  // function draws nothing.
  page = mountPage({ setup: () => { state = useSampleSignList(); return () => null; } });
  return page;
}

async function answer(): Promise<void> {
  await vi.advanceTimersByTimeAsync(SAMPLE_DELAY_MS);
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
  setActivePinia(createPinia());
});

afterEach(() => {
  page?.unload();
  page = undefined;
  vi.useRealTimers();
});

describe('sample signing list', () => {
  it('loads the selected tab when the page loads: "loading", then 10 entries 500 ms later', async () => {
    openList();
    const [first] = state.lists;
    expect(first!.status.value).toBe('loading');
    // At 499 ms the list must still be empty; answer() then passes the 500 ms mark.
    await vi.advanceTimersByTimeAsync(SAMPLE_DELAY_MS - 1);
    expect(first!.items.value).toEqual([]);
    await answer();
    expect(first!.items.value.map((entry) => entry.n)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect([first!.status.value, first!.pageNumber.value]).toEqual(['loadmore', 2]);
  });

  it('numbers on at each bottom reached, still "loadmore" at 100 entries and "nomore" at 110', async () => {
    const shown = openList();
    await answer();
    // Starts at 2 because the page load was the first. Ten loads give 100 entries, and 100 > 100
    // is false, so the list goes on; the eleventh gives 110 and ends it.
    for (let load = 2; load <= 10; load += 1) {
      shown.reachBottom();
      await answer();
    }
    const [first] = state.lists;
    expect([first!.items.value.length, first!.status.value]).toEqual([100, 'loadmore']);
    shown.reachBottom();
    await answer();
    expect([first!.items.value.length, first!.items.value.at(-1)!.n, first!.status.value]).toEqual([110, 109, 'nomore']);
    shown.reachBottom();
    await answer();
    expect(first!.items.value.length).toBe(110);
  });

  it('keeps each tab\'s list: choosing a tab loads nothing, reaching the bottom loads the chosen one', async () => {
    const shown = openList();
    await answer();
    state.select(2);
    await answer();
    // The wait would have let a load finish, so the 0 for the third tab shows that selecting
    // started none.
    expect(state.lists.map((list) => list.items.value.length)).toEqual([10, 0, 0]);
    shown.reachBottom();
    await answer();
    expect(state.lists.map((list) => list.items.value.length)).toEqual([10, 0, 10]);
    state.select(0);
    expect(state.lists[0]!.items.value.length).toBe(10);
  });

  it('shows the entries of the chosen tab with their fixed texts', async () => {
    page = mountPage(signName);
    await answer();
    const entries = page.wrapper.findAll('.sign-samples__entry');
    expect(entries).toHaveLength(10);
    expect(entries[3]!.text()).toBe('这是标题3源数据2024.2.2 10:10:22');
    await page.wrapper.findAll('[role="tab"]')[1]!.trigger('click');
    expect(page.wrapper.findAll('.sign-samples__entry')).toHaveLength(0);
  });
});
