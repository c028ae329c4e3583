import { computed, ref } from 'vue';
import { ok } from '@/platform';
import { onReachBottom } from '@/platform/page';
import { keptFailure, wrongData } from '@/common/answerNotice';
import { newsItemsOf, type NewsItem } from '@/http/contract/information';
import { loadSignedDocuments } from '@/common/information/signedDocuments';
import { usePagedList, type PagedList } from '@/common/usePagedList';
import { SEARCH_TABS, matchingItems } from './searchRules';

/** The search over the three document lists; a new keyword empties every tab and supersedes their loads. */
export function useInformationSearch() {
  const keyword = ref('');
  const selected = ref(0);
  // The keyword each tab's list was searched with; a tab of an older keyword starts afresh when it is shown.
  const searchedWith = SEARCH_TABS.map(() => '');

  const lists: PagedList<NewsItem>[] = SEARCH_TABS.map((tab, index) => {
    const list: PagedList<NewsItem> = usePagedList<NewsItem>({
      pullDown: false,
      reachBottom: false,
      waitForReset: true,
      // Reading a document changes no list, and a search's pages are costly to find again.
      reloadOnShow: false,
      async load(page) {
        const answer = await loadSignedDocuments(tab.list, page, tab.num);
        if (!answer.ok) return keptFailure(answer);
        const data = answer.value.data;
        if (data !== undefined && data !== null && !Array.isArray(data)) return wrongData();
        const { kept, matched } = matchingItems(newsItemsOf(answer.value.data), searchedWith[index] ?? '', list.items.value);
        return ok({ items: kept, received: matched });
      },
      // A page without a single match ends the tab's search.
      isLast: ({ received }) => received === 0,
    });
    return list;
  });

  const current = computed(() => lists[selected.value] as PagedList<NewsItem>);
  const disabled = computed(() => lists.some((list) => list.status.value === 'loading'));

  function restart(index: number): void {
    searchedWith[index] = keyword.value;
    void lists[index]?.reset();
  }

  function search(text: string): void {
    keyword.value = text;
    restart(selected.value);
  }

  function selectTab(index: number): void {
    selected.value = index;
    const list = lists[index];
    if (!list || keyword.value === '') return;
    if (searchedWith[index] !== keyword.value) restart(index);
    else if (list.items.value.length === 0) void list.loadMore();
  }

  onReachBottom(() => {
    const index = selected.value;
    if (searchedWith[index] !== keyword.value) restart(index);
    else void lists[index]?.loadMore();
  });

  return { keyword, selected, current, disabled, search, selectTab };
}
