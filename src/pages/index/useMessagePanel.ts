/*
 * Feeds the tabbed list on the home page from three kinds of source: signed documents, to-do tasks
 * and unread messages. Each record becomes a PanelRow carrying its own open action, so the view
 * needs no knowledge of the source. Showing the page, picking a tab, pulling to refresh and
 * retrying all go through load, which numbers its requests so that only the latest may change the
 * rows. The badge counts live in the global store and are refreshed by separate calls.
 */
import { computed, ref } from 'vue';
import { platform } from '@/platform';
import { onPullDownRefresh, onShowAndNow } from '@/platform/page';
import { plainTextOf } from '@/platform/plainText';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { queryMsgByUserAccount, queryTodoTask } from '@/http/endpoints';
import { isRecord, type MessageRecord, type TaskRecord } from '@/http/types';
import { newsItemsOf, type NewsItem } from '@/http/contract/information';
import { loadSignedDocuments } from '@/common/information/signedDocuments';
import { textOf } from '@/common/information/newsItems';
import { openInformationItem } from '@/common/information/openInformationItem';
import { markMessageRead } from '@/common/messages/openMessage';
import { openWebContainer } from '@/common/webContainer/open';
import { shortDayText } from '@/common/date';
import { useGlobalDataStore } from '@/store/globalState';
import { badgeContent } from '@/common/badgeCount';
import { useUserStore } from '@/store/user';
import { createGeneration } from '@/common/generation';
import { log } from '@/platform/log';
import { pageAddress } from '@/core/routeTable';

/** 1 documents, 2 notices, 3 to-do tasks, 4 unread messages. */
export type MessageTab = 1 | 2 | 3 | 4;

export interface PanelRow {
  /**
   * The record's own id, or its position in the list as text when the id is empty.
   */
  key: string;
  title: string;
  day: string;
  /** To-do tasks and unread messages carry a red dot. */
  dot: boolean;
  open: () => void;
}

/**
 * The first entry is the tab active at setup, so the order decides what home loads first: notices
 * (2) for role 1, to-do tasks (3) for role 2. Neither list may be empty, because the setup takes
 * entry 0 without a check.
 */
const TABS_BY_ROLE: Record<1 | 2, { id: MessageTab; label: string }[]> = {
  1: [{ id: 2, label: '通知' }, { id: 1, label: '公文' }, { id: 3, label: '待办' }, { id: 4, label: '消息' }],
  2: [{ id: 3, label: '待办' }, { id: 4, label: '消息' }],
};
const PAGE = 5;

/**
 * Anything but an array becomes an empty list and entries that are no records are dropped, so a
 * malformed answer gives fewer rows instead of an exception.
 */
const listOf = (data: unknown): Record<string, unknown>[] => (Array.isArray(data) ? data.filter(isRecord) : []);

/**
 * The two document tabs share one shape but not one date field: tab 1 reads fbrq, tab 2 reads
 * publish_TIME.
 */
function documentRow(item: NewsItem, tab: 1 | 2, index: number): PanelRow {
  return {
    key: textOf(item.wid) || String(index),
    title: textOf(item.title),
    day: shortDayText(tab === 1 ? textOf(item.fbrq) : textOf(item.publish_TIME)),
    dot: false,
    open: () => void openInformationItem(item, tab === 1 ? '学校发文' : '通知公告'),
  };
}

function taskRow(task: TaskRecord, index: number): PanelRow {
  const title = textOf(task.subject) || textOf(task.process_name) || textOf(task.process_NAME);
  return {
    key: textOf(task.id) || String(index),
    title,
    day: shortDayText(textOf(task.createTime)),
    dot: true,
    open: () => {
      void useUserStore().doTrack('待办任务');
      void openWebContainer({ paramsUrl: textOf(task.h5ViewUrl) || textOf(task.pcViewUrl), name: textOf(task.subject) });
    },
  };
}

function messageRow(message: MessageRecord, index: number): PanelRow {
  const title = plainTextOf(textOf(message.msgTitle));
  return {
    key: textOf(message.id) || String(index),
    title,
    day: shortDayText(textOf(message.msgSendDate)),
    dot: true,
    open: () => {
      void useUserStore().doTrack('消息');
      // Marking and opening run side by side: a failed mark is only logged and does not keep the
      // message from opening.
      void markMessageRead(message).then((answer) => {
        if (!answer.ok) log.warn('marking the message read failed', answer.error.code);
      });
      void openWebContainer({ paramsUrl: textOf(message.inboxUrl), name: title });
    },
  };
}

/** The home message panel: tabs by role with live badges, five rows of the active tab, its "更多" link. */
export function useMessagePanel() {
  const user = useUserStore();
  const globalData = useGlobalDataStore();
  // Read once, so the tab set, the first active tab and the placeholder rule stay those of the
  // role at setup.
  const role = user.role;
  const tabs = computed(() => TABS_BY_ROLE[role].map((tab) => ({
    ...tab,
    badge: tab.id === 3
      ? badgeContent(globalData.toDoTaskNums, globalData.toDoTaskNumsUnknown)
      : tab.id === 4 ? badgeContent(globalData.messageNums, globalData.messageNumsUnknown) : 0,
  })));
  const active = ref<MessageTab>(TABS_BY_ROLE[role][0]!.id);
  const rows = ref<PanelRow[]>([]);
  // The tab the rows belong to: a failed load of another tab must not leave them under its name.
  let rowsTab: MessageTab | undefined;
  const failed = ref(false);
  const loading = ref(false);
  const loads = createGeneration();
  let shownBefore = false;

  // For role 1 only tabs 1 and 2 show the placeholder while loading, otherwise only tab 3. Role 1
  // loading tab 3 therefore gives false, as does role 2 loading tab 4.
  const placeholder = computed(() => loading.value && (role === 1 ? active.value <= 2 : active.value === 3));

  // Undefined means the request failed, an empty array that it succeeded with nothing to show;
  // load sets failed by that difference.
  async function rowsOf(tab: MessageTab): Promise<PanelRow[] | undefined> {
    if (tab === 1 || tab === 2) {
      const answer = await loadSignedDocuments(tab === 1 ? 'XXFW' : 'BMXX', 1, PAGE);
      return answer.ok ? newsItemsOf(answer.value.data).map((item, index) => documentRow(item, tab, index)) : undefined;
    }
    if (tab === 3) {
      const answer = await queryTodoTask({
        type: 1, taskTypeList: [1, 2, 3], isIgnore: 0, pageNumber: 1, pageSize: PAGE, userId: user.user.F_UserId,
      });
      return answer.ok ? listOf(answer.value.data).map(taskRow) : undefined;
    }
    const answer = await queryMsgByUserAccount({ isRead: 0, deviceType: 0, userAccount: user.user.F_Account, pageSize: PAGE, pageNumber: 1 });
    // Messages sit one level deeper than tasks, in the page's result field; a successful answer
    // without such a list counts as empty, not as failed.
    const page = answer.ok ? answer.value.data : undefined;
    return answer.ok ? listOf(isRecord(page) ? page.result : undefined).map((message, index) => messageRow(message, index)) : undefined;
  }

  // The answer for a tab the user has already left is dropped.
  async function load(tab: MessageTab): Promise<void> {
    const isNewest = loads.next();
    loading.value = true;
    const loaded = await rowsOf(tab);
    // An outdated answer leaves loading alone too, as that flag now belongs to the newer request.
    if (!isNewest()) return;
    loading.value = false;
    failed.value = !loaded;
    if (loaded) {
      rows.value = loaded;
      rowsTab = tab;
      return;
    }
    log.warn('home message panel load failed', tab);
    // A failed reload of the same tab keeps its rows. After a change from tab 2 to a failing tab
    // 3, rowsTab is still 2 and the list is emptied.
    if (rowsTab !== tab) rows.value = [];
  }

  function refreshCounts(): void {
    void globalData.updateToDoTaskNums();
    void globalData.updateMessageNums();
  }

  function select(tab: number | string): void {
    active.value = Number(tab) as MessageTab;
    void load(active.value);
  }

  onShowAndNow(() => {
    // The first showing loads whichever tab is active. Later ones reload only tabs 3 and 4, where
    // a message opened from here, for example, may have been marked read; tabs 1 and 2 wait for a
    // pull, a selection or a retry.
    if (!shownBefore || active.value >= 3) void load(active.value);
    shownBefore = true;
    refreshCounts();
  });
  onPullDownRefresh(() => {
    void load(active.value);
    refreshCounts();
  });

  function openMore(): void {
    if (active.value === 1 || active.value === 2) {
      // The choice is handed over through storage, so it is written before the page opens: tab 1
      // leaves type 0, tab 2 leaves type 1.
      platform.storage.set(STORAGE_KEYS.homeToInfo, { type: active.value === 1 ? 0 : 1 });
      void platform.nav.open(pageAddress('pages/information/information'));
    } else {
      void platform.nav.open(active.value === 3 ? pageAddress('pages/task/task') : pageAddress('pages/message/message'));
    }
  }

  // Named for its tab, so that it differs from the other retries of home.
  const failedText = computed(() => `${tabs.value.find((tab) => tab.id === active.value)?.label ?? ''}加载失败`);

  return { tabs, active, rows, placeholder, failed, failedText, select, retry: () => load(active.value), openMore };
}
