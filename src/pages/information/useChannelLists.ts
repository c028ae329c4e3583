/*
 * Turns the subscribed channels into tabs with one paged list each, and loads a list only while
 * its tab is selected. loadChannels fills tabs and lists in the same order, so the one index in
 * selected addresses both. Page events and tab changes all end in loadSelected, which works on
 * whatever list is current and does nothing useful until the channels have come. A channel
 * requested through storage moves the selection first, and this has to wait for the tabs.
 */
import { computed, ref, shallowRef } from 'vue';
import { ok, platform } from '@/platform';
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform/page';
import { keptFailure } from '@/common/answerNotice';
import { useLoadState } from '@/common/useLoadState';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { queryMyChannel } from '@/http/endpoints';
import { callOrTakeEarly } from '@/http/earlyCalls';
import { myChannelParams } from '@/common/pageStarts';
import type { NewsItem } from '@/http/contract/information';
import { usePagedList, type PagedList } from '@/common/usePagedList';
import { channelTabsOf, homeChannelIndex, isLastChannelPage, loadChannelPage, type ChannelTab } from './channelRules';

/** The information center: one paged list per subscribed channel, the selected one shown. */
export function useChannelLists() {
  const tabs = shallowRef<ChannelTab[]>([]);
  const lists = shallowRef<PagedList<NewsItem>[]>([]);
  const selected = ref(0);
  // Turns true once the first channel load has ended. Until then onShow leaves a stored request
  // alone, because homeChannelIndex needs the tabs to place it; onLoad takes it instead.
  let ready = false;

  const current = computed<PagedList<NewsItem> | undefined>(() => lists.value[selected.value]);
  const currentTab = computed<ChannelTab | undefined>(() => tabs.value[selected.value]);
  // Tabs stay still while any list loads.
  const disabled = computed(() => lists.value.some((list) => list.status.value === 'loading'));

  // Both scroll triggers are off here because the page hooks below drive the selected list alone.
  function listFor(tab: ChannelTab): PagedList<NewsItem> {
    return usePagedList<NewsItem>({
      pullDown: false,
      reachBottom: false,
      isLast: isLastChannelPage,
      load: (page) => loadChannelPage(tab, page),
    });
  }

  const channelsState = useLoadState();

  async function loadChannels(): Promise<void> {
    const answer = await channelsState.track(async () => {
      const sent = await callOrTakeEarly(queryMyChannel, myChannelParams());
      return sent.ok ? ok(channelTabsOf(sent.value.data)) : keptFailure(sent);
    });
    // A failed load, or one without an answer, leaves the tabs and lists as they were.
    if (!answer?.ok) return;
    const next = answer.value;
    tabs.value = next;
    // Each successful load builds new lists and drops the items already loaded, so the caller has
    // to load the selected one afterwards.
    lists.value = next.map(listFor);
    // With index 4 selected and three channels left, the selection returns to 0. With no channels
    // it is 0 too, and current is undefined.
    if (selected.value >= next.length) selected.value = 0;
  }

  /** Loads the selected channel's next page, page 1 afresh with `reset`, or page 1 in place of what it shows with `reload`. */
  async function loadSelected(how: 'more' | 'reset' | 'reload' = 'more'): Promise<void> {
    const list = current.value;
    if (!list) {
      stopPullDownRefresh();
      return;
    }
    try {
      await (how === 'reset' ? list.reset() : how === 'reload' ? list.reload() : list.loadMore());
    } finally {
      // Runs even when the load throws, so the pull-down indicator does not stay open.
      stopPullDownRefresh();
    }
  }

  /** The pull-down: the channels too when they never came, then the selected channel's first page. */
  async function refresh(): Promise<void> {
    if (!channelsState.loaded.value) {
      await loadChannels();
      if (!channelsState.loaded.value) {
        stopPullDownRefresh();
        return;
      }
    }
    // A list that shows items is reloaded in place; an empty one is reset.
    await loadSelected(current.value?.items.value.length ? 'reload' : 'reset');
  }

  function takeHomeRequest(): boolean {
    const stored = platform.storage.get(STORAGE_KEYS.homeToInfo);
    if (stored === undefined) return false;
    // Removed before it is used, so one request moves the selection once and a later onShow finds
    // nothing.
    platform.storage.remove(STORAGE_KEYS.homeToInfo);
    selected.value = homeChannelIndex(stored, tabs.value, selected.value);
    return true;
  }

  onLoad(async () => {
    await loadChannels();
    takeHomeRequest();
    ready = true;
    await loadSelected();
  });
  onShow(() => {
    if (ready && takeHomeRequest()) void loadSelected();
  });
  onPullDownRefresh(() => void refresh());
  onReachBottom(() => void loadSelected());

  function selectTab(index: number): void {
    if (disabled.value) return;
    selected.value = index;
    // A channel that already has items keeps them; only an empty one is loaded on selection.
    if (current.value?.items.value.length === 0) void loadSelected();
  }

  /** After the subscriptions changed: the channels afresh, then the selected one's first page. */
  async function afterSubscriptions(): Promise<void> {
    await loadChannels();
    await loadSelected();
  }

  return {
    tabs, selected, current, currentTab, disabled, channelsFailed: channelsState.failedEmpty, selectTab, loadSelected, refresh, afterSubscriptions,
  };
}
