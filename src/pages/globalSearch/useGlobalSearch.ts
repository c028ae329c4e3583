import { computed, shallowRef, toRaw, watch } from 'vue';
import { openWebContainer } from '@/common/webContainer/open';
import { openServiceDetail, textOf, useServiceOpener } from '@/common/service';
import { useGlobalDataStore } from '@/store/globalState';
import { useUserStore } from '@/store/user';
import type { ServiceRecord } from '@/http/types';
import { emptyResults, searchAll, type DocumentItem, type SearchResults } from './searchResults';
import { documentAddress } from './documentAddress';

/** The global search: filters on the phone what the home page gathered; it gathers the lists itself only when opened before home began. */
export function useGlobalSearch() {
  const globalData = useGlobalDataStore();
  const user = useUserStore();
  const opener = useServiceOpener('home');
  const keyword = shallowRef('');
  const results = shallowRef<SearchResults>(emptyResults());
  const isEmpty = computed(() => Object.values(results.value).every((list) => list.length === 0));
  // Lists still on their way are no answer yet: the page waits for them rather than saying nothing matched.
  const searched = shallowRef(false);
  const gathering = computed(() => isEmpty.value && searched.value && globalData.searchDataGathering);
  // Nothing found in lists that did not all arrive is no answer: the page offers to gather them again.
  const searchFailed = computed(() => isEmpty.value && keyword.value !== '' && !globalData.searchDataGathering && globalData.searchDataIncomplete);

  function filter(text: string): void {
    // The plain lists: reading 40 000 entries through the store's reactive view would cost more than the search.
    const data = toRaw(globalData.searchData);
    results.value = searchAll({
      serviceList: toRaw(data.serviceList), gwList: toRaw(data.gwList), noticeList: toRaw(data.noticeList), xcList: toRaw(data.xcList),
    }, text);
  }

  function search(text: string): void {
    void user.doTrack('全局搜索');
    keyword.value = text;
    searched.value = true;
    filter(text);
  }

  // A search typed before the home page had gathered the lists is answered again as each list arrives.
  watch(() => globalData.searchData, () => {
    if (searched.value) filter(keyword.value);
  });
  void globalData.gatherSearchDataOnce();

  async function retry(): Promise<void> {
    await globalData.getSearchData();
  }

  function openDocument(item: DocumentItem): void {
    const token = textOf(user.userInfo.kvoToken);
    void openWebContainer({ paramsUrl: documentAddress(item, token), name: textOf(item.title) });
  }

  return {
    keyword,
    results,
    isEmpty,
    gathering,
    searchFailed,
    search,
    retry,
    openDocument,
    openService: opener.open,
    openDetail: (record: ServiceRecord): Promise<void> => openServiceDetail(record, { recordRecent: true }),
    chooser: opener.chooser,
    closeChooser: opener.closeChooser,
  };
}
