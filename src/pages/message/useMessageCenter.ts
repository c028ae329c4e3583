/*
 * Holds the state of the message center: the sources per tab, the unread badge and the question
 * before marking everything read. Showing the page or pulling it down loads the sources, and one
 * answer fills both the lists and the badge, so the two agree. Switching tabs only picks another
 * list from that answer and sends no load. Marking everything read first asks the gateway and then
 * reloads through the same path.
 */
import { computed, ref, shallowRef } from 'vue';
import { ok, platform } from '@/platform';
import { onPullDownRefresh, onShow, stopPullDownRefresh } from '@/platform/page';
import { queryAppList, setAllRead } from '@/http/endpoints';
import type { MessageSource } from '@/http/types';
import { keptFailure, wrongData } from '@/common/answerNotice';
import { textOf } from '@/http/types';
import { COLLECTED_SOURCE_ID, sourcesOf, unreadOf } from '@/http/contract/messages';
import { useLoadState } from '@/common/useLoadState';
import { useGlobalDataStore } from '@/store/globalState';
import { useUserStore } from '@/store/user';
import { pageAddress } from '@/core/routeTable';

export const DIALOG_LIST_PAGE = pageAddress('pages/message/messageDialogList/messageDialogList');
export const MESSAGE_TABS = ['全部', '未读消息', '已读消息'] as const;
/**
 * Indexed by tab like the labels above, so both arrays must keep the same order.
 */
const TAB_TRACKS = ['消息中心-全部', '消息中心-未读消息', '消息中心-已读消息'] as const;
export type MessageTab = 0 | 1 | 2;

/** Letter-badge colours, cycled by row position. */
export const BADGE_COLOURS = ['#EFA900', '#58BF28', '#1890FF', '#AF52DE', '#00C7BE', '#6750A4', '#D1585F'] as const;
/**
 * The remainder keeps the index within the array: with seven colours, row 8 takes the one at index
 * 1.
 */
export const badgeColourOf = (index: number): string => BADGE_COLOURS[index % BADGE_COLOURS.length] as string;
/**
 * Array.from splits by code point, so a first character outside the basic plane is not cut in
 * half. An empty name has no first element and falls back to 消.
 */
export const badgeLetterOf = (source: MessageSource): string => Array.from(textOf(source.appName))[0] ?? '消';

/**
 * The three tab lists of one source answer and the unread badge. The collected messages are already
 * counted under their own sources, so their entry adds nothing to the badge.
 */
export function tabListsOf(sources: MessageSource[]): { lists: [MessageSource[], MessageSource[], MessageSource[]]; unread: number } {
  const unreadSources = sources.filter((source) => unreadOf(source) > 0);
  const unread = unreadSources
    .filter((source) => textOf(source.appId) !== COLLECTED_SOURCE_ID)
    .reduce((sum, source) => sum + unreadOf(source), 0);
  // The first and third tab share one array, so changing one in place would change the other.
  return { lists: [sources, unreadSources, sources], unread };
}

/** The message center: sources by tab, the unread badge and "全部已读". */
export function useMessageCenter() {
  const user = useUserStore();
  const tab = ref<MessageTab>(0);
  // Only replacing the whole tuple triggers an update; a change inside one of the lists would go
  // unnoticed.
  const lists = shallowRef<[MessageSource[], MessageSource[], MessageSource[]]>([[], [], []]);
  // Unknown until the sources have loaded once: a count not loaded is no count of 0.
  const unreadBadge = ref<number | undefined>(undefined);
  const sourcesState = useLoadState();
  const confirmOpen = ref(false);
  const current = computed(() => lists.value[tab.value]);

  async function loadSources(): Promise<void> {
    const answer = await sourcesState.track(async () => {
      const sent = await queryAppList({ language: '', searchContent: '', userAccount: user.user.F_Account });
      if (!sent.ok) return keptFailure(sent);
      const sources = sourcesOf(sent.value.data);
      return sources ? ok(sources) : wrongData();
    });
    // Comes before the check of the answer so that the pull-down indicator also ends after a
    // failed load.
    stopPullDownRefresh();
    // A failure leaves the lists and the badge of the last successful load in place.
    if (!answer?.ok) return;
    const next = tabListsOf(answer.value);
    lists.value = next.lists;
    unreadBadge.value = next.unread;
  }

  onShow(() => {
    // Showing the page reports a visit only for the first tab; the other two are reported when
    // they are selected.
    if (tab.value === 0) void user.doTrack(TAB_TRACKS[0]);
    void loadSources();
  });
  onPullDownRefresh(() => void loadSources());

  function selectTab(index: MessageTab): void {
    tab.value = index;
    void user.doTrack(TAB_TRACKS[index]);
  }

  function openSource(source: MessageSource): void {
    void user.doTrack('消息列表', { appId: source.appId });
    // The tab index minus one gives the read filter of the dialog list: 0 becomes -1 for all, 1
    // becomes 0 for unread and 2 becomes 1 for read.
    const query = `appId=${textOf(source.appId)}&appName=${textOf(source.appName)}&isRead=${tab.value - 1}`;
    void platform.nav.open(`${DIALOG_LIST_PAGE}?${query}`);
  }

  /** Marks everything read; the question stays open when the gateway refuses. */
  async function confirmAllRead(): Promise<boolean> {
    const answer = await setAllRead({ userId: user.user.F_UserId });
    if (!answer.ok) {
      keptFailure(answer);
      return false;
    }
    // Awaited, so the question closes only after the reload has finished. A failed reload does not
    // change the result, since the marking itself succeeded.
    await loadSources();
    void useGlobalDataStore().updateMessageNums();
    confirmOpen.value = false;
    const msg = textOf(answer.value.msg);
    if (msg) platform.ui.showToast({ title: msg, icon: 'none', durationMs: 2000 });
    return true;
  }

  return {
    tab,
    lists,
    current,
    unreadBadge,
    unreadText: computed(() => (unreadBadge.value === undefined ? '—' : String(unreadBadge.value))),
    loading: sourcesState.loading,
    failed: sourcesState.failedEmpty,
    confirmOpen,
    selectTab,
    openSource,
    confirmAllRead,
    loadSources,
  };
}
