import { computed, shallowRef, toRaw, watch } from 'vue';
import { openWebContainer } from '@/common/webContainer/open';
import { openServiceDetail, textOf, useServiceOpener } from '@/common/service';
import { useGlobalDataStore } from '@/store/globalState';
import { useUserStore } from '@/store/user';
import type { ServiceRecord } from '@/http/contract/services';
import { afterNextPaint } from '@/platform/afterPaint';
import { onReady, onUnload } from '@/platform/page';
import { emptyResults, searchAll, type DocumentItem, type SearchResults, type SearchSource } from './searchResults';
import { documentAddress } from './documentAddress';

// Rows of two cards, each at least 96 px high: eight rows fill the phone's screen below the search box.
const SERVICES_ON_A_SCREEN = 16;
// The top two rows.
const TOP_SERVICES = 4;

/** The global search: filters on the phone what the home page gathered; it gathers the lists itself only when opened before home began. */
export function useGlobalSearch() {
  const globalData = useGlobalDataStore();
  const user = useUserStore();
  const opener = useServiceOpener('home');
  const keyword = shallowRef('');
  const results = shallowRef<SearchResults>(emptyResults());
  // The first key searches the text as it was before it, the empty keyword: its answer is drawn ahead, hidden,
  // while the page waits, and that key only shows it, unless a list has arrived since.
  const drawnAhead = shallowRef(false);
  let drawnFrom: unknown;
  const isEmpty = computed(() => drawnAhead.value || Object.values(results.value).every((list) => list.length === 0));
  // Lists still on their way are no answer yet: the page waits for them rather than saying nothing matched.
  const searched = shallowRef(false);
  const gathering = computed(() => isEmpty.value && searched.value && globalData.searchDataGathering);
  // Nothing found in lists that did not all arrive is no answer: the page offers to gather them again.
  const searchFailed = computed(() => isEmpty.value && keyword.value !== '' && !globalData.searchDataGathering && globalData.searchDataIncomplete);
  // Past a screen of services the document sections lie below the first screen: they are drawn after the results' frame.
  const documentsShown = shallowRef(true);
  let cancelDocuments: (() => void) | undefined;

  // The plain lists: reading 40 000 entries through the store's reactive view would cost more than the search.
  function plainSource(): SearchSource {
    const data = toRaw(globalData.searchData);
    return { serviceList: toRaw(data.serviceList), gwList: toRaw(data.gwList), noticeList: toRaw(data.noticeList), xcList: toRaw(data.xcList) };
  }

  // `frames` painted before the documents below a screen of services are drawn.
  function filter(text: string, frames = 1): void {
    const found = searchAll(plainSource(), text);
    cancelDocuments?.();
    cancelDocuments = undefined;
    documentsShown.value = found.services.length <= SERVICES_ON_A_SCREEN;
    const later = (left: number): void => {
      cancelDocuments = afterNextPaint(() => (left > 1 ? later(left - 1) : (documentsShown.value = true)), { background: true });
    };
    if (!documentsShown.value) later(frames);
    results.value = found;
  }

  function search(text: string): void {
    // The record of use waits for the results' frame.
    afterNextPaint(() => void user.doTrack('全局搜索'), { background: true });
    keyword.value = text;
    searched.value = true;
    const answered = drawnAhead.value && text === '' && drawnFrom === toRaw(globalData.searchData);
    drawnAhead.value = false;
    if (!answered) filter(text);
  }

  let cancelDrawAhead: (() => void) | undefined;
  // In two tasks after painted frames, so that neither holds the phone long while a key may come: the lists'
  // texts are read (once per list) and the top services drawn; then the whole answer, whose rows beyond the
  // screen follow a frame later and its documents a frame after those.
  function drawAheadLater(): void {
    cancelDrawAhead?.();
    cancelDrawAhead = afterNextPaint(() => {
      if (searched.value) return;
      results.value = { ...emptyResults(), services: searchAll(plainSource(), '').services.slice(0, TOP_SERVICES) };
      drawnAhead.value = true;
      cancelDrawAhead = afterNextPaint(() => {
        if (searched.value) return;
        filter('', 2);
        drawnFrom = toRaw(globalData.searchData);
      });
    });
  }

  // A search typed before the home page had gathered the lists is answered again as each list arrives.
  watch(() => globalData.searchData, () => {
    if (searched.value) filter(keyword.value);
    else drawAheadLater();
  });
  void globalData.gatherSearchDataOnce();
  onReady(drawAheadLater);
  onUnload(() => cancelDrawAhead?.());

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
    drawnAhead,
    documentsShown,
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
