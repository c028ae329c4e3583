import { computed, markRaw, ref, shallowRef, type Ref } from 'vue';
import { defineStore } from 'pinia';
import { platform } from '@/platform';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { THEME_COLORS } from '@/core/theme';
import type { ApiFailure } from '@/http/types';
import type { Result } from '@/platform';
import type { ListPieces } from '@/platform/pieces';
import {
  getByTypeAndKey,
  getItemDetailList,
  getXxfbList,
  getXxfwList,
  queryMsgByUserAccount,
  queryTodoTask,
} from '@/http/endpoints';
import { isRecord } from '@/http/types';
import { baseInfoValue, type ServiceRecord } from '@/http/contract/services';
import { APP_SETTINGS, grayModeOf } from '@/http/contract/app';
import { makeDocSignature } from './docSignature';
import { useUserStore } from './user';
import { log } from '@/platform/log';
import { whenGatewayQuiet } from '@/http/quiet';

/**
 * Each list is filled by its own step of getSearchData. Only serviceList is reshaped; the other
 * three hold the entries as the gateway sent them.
 */
export interface SearchData {
  serviceList: ServiceRecord[];
  noticeList: unknown[];
  gwList: unknown[];
  xcList: unknown[];
}

/**
 * Spread into all three signed list requests, so they ask for the same range.
 */
const DOCUMENT_PAGE = { start: 1, num: 9999 } as const;

/**
 * Numeric text counts as well, so '12' gives 12, while undefined or other text becomes NaN and
 * gives 0. Negative numbers pass through unchanged.
 */
const countOf = (value: unknown): number => {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
};

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Services named a piece at a time, in the answer's order. */
export const SERVICE_PIECE = 250;

/** The searchable service list, or undefined when a record lacks its name. */
async function toServiceList(pieces: ListPieces | undefined): Promise<ServiceRecord[] | undefined> {
  if (!pieces) return undefined;
  const list: ServiceRecord[] = [];
  for await (const piece of pieces) {
    // A page opened while the lists are gathered draws its answers first: each step waits while its calls are out.
    await whenGatewayQuiet();
    for (const item of piece) {
      const record: ServiceRecord = isRecord(item) ? item : {};
      const serviceName = baseInfoValue(record, 'ITEM_NAME');
      if (serviceName === undefined) return undefined;
      list.push({ ...record, serviceName, itemNumber: baseInfoValue(record, 'ITEM_NUMBER') ?? '' });
    }
  }
  return list;
}

/** A badge's count and whether it is known: one that failed before any count came is unknown, shown as "—", never as 0. */
function badgeCount(count: Ref<number>) {
  const state = ref<'waiting' | 'unknown' | 'known'>('waiting');
  return {
    unknown: computed(() => state.value === 'unknown'),
    counted(value: number): void {
      count.value = value;
      state.value = 'known';
    },
    // A count that came before is kept, as every failed load keeps what it had.
    failed(): void {
      if (state.value !== 'known') state.value = 'unknown';
    },
  };
}

/** Badge counts, global-search data and gray mode; rebuilt at every start. */
export const useGlobalDataStore = defineStore('globalDataStore', () => {
  const _toDoTaskNums = ref(0);
  const _messageNums = ref(0);
  const isGrayMode = ref(false);
  // Thousands of records that only the search reads: swapped whole, never watched inside.
  const _searchData = shallowRef<SearchData>({ serviceList: [], noticeList: [], gwList: [], xcList: [] });

  const toDoCount = badgeCount(_toDoTaskNums);
  const messageCount = badgeCount(_messageNums);
  // Writable so that a page that has just counted the to-dos itself can set the badge directly.
  const toDoTaskNums = computed({ get: () => _toDoTaskNums.value || 0, set: (count: number) => toDoCount.counted(count) });
  const messageNums = computed({ get: () => _messageNums.value || 0, set: (count: number) => messageCount.counted(count) });
  const searchData = computed(() => _searchData.value);

  async function updateToDoTaskNums(): Promise<void> {
    const answer = await queryTodoTask({
      type: 1,
      taskTypeList: [1, 2, 3],
      isIgnore: 0,
      pageNumber: 1,
      pageSize: 20,
      userId: useUserStore().user.F_UserId,
    });
    if (!answer.ok) {
      log.warn('to-do count failed', answer.error.code);
      toDoCount.failed();
      return;
    }
    toDoCount.counted(countOf(answer.value.total));
  }

  async function updateMessageNums(): Promise<void> {
    const answer = await queryMsgByUserAccount({
      isRead: 0,
      deviceType: 0,
      userAccount: useUserStore().user.F_Account,
      pageSize: 5,
      pageNumber: 1,
    });
    if (!answer.ok) {
      log.warn('message count failed', answer.error.code);
      messageCount.failed();
      return;
    }
    const data = answer.value.data;
    messageCount.counted(countOf(isRecord(data) ? data.totalSize : undefined));
  }

  /** The last gathering of the search lists stopped at a failure: a search may miss what it did not get. */
  const searchDataIncomplete = ref(false);
  const searchDataGathering = ref(false);
  let gathering: Promise<void> | undefined;
  const _searchDataRequested = ref(false);

  /** Gathers the global-search lists one after the other; stops at the first failure, keeping what it has. A call while one runs waits for that one. */
  function getSearchData(): Promise<void> {
    _searchDataRequested.value = true;
    gathering ??= (async () => {
      searchDataIncomplete.value = true;
      searchDataGathering.value = true;
      try {
        await gatherSearchData();
      } finally {
        searchDataGathering.value = false;
        gathering = undefined;
      }
    })();
    return gathering;
  }

  /** The start's first gathering: begun now unless the home page or the search page already began it. */
  function gatherSearchDataOnce(): Promise<void> {
    return _searchDataRequested.value ? (gathering ?? Promise.resolve()) : getSearchData();
  }

  async function gatherSearchData(): Promise<void> {
    const stopsAt = <T>(step: string, answer: Result<T, ApiFailure>): answer is Extract<Result<T, ApiFailure>, { ok: false }> => {
      if (!answer.ok) log.warn('search data stopped at', step, answer.error.code);
      return !answer.ok;
    };
    const userId = useUserStore().user.F_UserId;
    const services = await getItemDetailList.inPieces({ pageNumber: 1, pageSize: 9999, userId }, SERVICE_PIECE);
    if (stopsAt('services', services)) return;
    const serviceList = await toServiceList(services.value.list);
    if (!serviceList) {
      log.warn('search data stopped at a service without ITEM_NAME');
      return;
    }
    _searchData.value = { ..._searchData.value, serviceList: markRaw(serviceList) };

    await whenGatewayQuiet();
    const { signStr: sign, timestamp } = await makeDocSignature();
    const documents = await getXxfwList({ userId, timestamp, sign, ...DOCUMENT_PAGE });
    if (stopsAt('documents', documents)) return;
    _searchData.value = { ..._searchData.value, gwList: markRaw(listOf(documents.value.data)) };

    await whenGatewayQuiet();
    const notices = await getXxfbList({ sign, timestamp, ...DOCUMENT_PAGE, fbtypes: 'BMXX', userId });
    if (stopsAt('notices', notices)) return;
    _searchData.value = { ..._searchData.value, noticeList: markRaw(listOf(notices.value.data)) };

    await whenGatewayQuiet();
    const reports = await getXxfbList({ sign, timestamp, ...DOCUMENT_PAGE, fbtypes: 'XNXX', userId });
    if (stopsAt('reports', reports)) return;
    _searchData.value = { ..._searchData.value, xcList: markRaw(listOf(reports.value.data)) };
    searchDataIncomplete.value = false;
  }

  /** Asks the gateway whether the institution has switched the app to gray mode. */
  async function getGrayMode(): Promise<void> {
    const answer = await getByTypeAndKey(APP_SETTINGS.grayMode);
    if (!answer.ok) {
      log.warn('gray mode query failed', answer.error.code);
      return;
    }
    isGrayMode.value = grayModeOf(answer.value.data);
    platform.storage.set(STORAGE_KEYS.isGrayMode, isGrayMode.value);
  }

  return {
    _toDoTaskNums,
    _messageNums,
    isGrayMode,
    _searchData,
    _searchDataRequested,
    toDoTaskNums,
    messageNums,
    toDoTaskNumsUnknown: toDoCount.unknown,
    messageNumsUnknown: messageCount.unknown,
    searchData,
    searchDataIncomplete,
    searchDataGathering,
    updateToDoTaskNums,
    updateMessageNums,
    getSearchData,
    gatherSearchDataOnce,
    getGrayMode,
  };
});

export const useThemeStore = defineStore('themeStore', () => ({ color: THEME_COLORS }));

export { THEME_COLORS };
