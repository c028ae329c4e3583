import { computed, ref } from 'vue';
import { platform } from '@/platform';
import { afterNextPaint } from '@/platform/afterPaint';
import { onLoad, onPageScroll, onPullDownRefresh, stopPullDownRefresh } from '@/platform/page';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { checkAppUpdate } from '@/common/app-update-check';
import { whenGatewayQuietFor } from '@/http/quiet';
import { useGlobalDataStore } from '@/store/globalState';
import { useUserStore } from '@/store/user';

/** The compact header shows from this scroll offset on. */
export const FIX_HEADER_FROM_PX = 120;
export const REFRESH_STOP_MS = 1000;
/** How long the sections must have asked nothing before the search data is gathered. */
export const SEARCH_DATA_AFTER_QUIET_MS = 400;

export type HomePanel = 'collection' | 'messagePanel' | 'schedule' | 'service' | 'information';

const PANEL_ORDER: Record<1 | 2, HomePanel[]> = {
  1: ['collection', 'messagePanel', 'schedule', 'service', 'information'],
  2: ['collection', 'schedule', 'service', 'information', 'messagePanel'],
};

/** The dashboard's own duties; each section loads its own data. */
export function useHomePage() {
  const showFixHeader = ref(false);
  const noticesClosed = ref(false);
  const panels = computed(() => PANEL_ORDER[useUserStore().role]);

  onLoad(() => {
    if (platform.storage.get(STORAGE_KEYS.needUpdateApp) != null) {
      // The page's first frame does not wait for the release query.
      afterNextPaint(() => void checkAppUpdate());
      platform.storage.remove(STORAGE_KEYS.needUpdateApp);
    }
    // The search lists are large and no section shows them: they wait until the sections have their answers,
    // also those a section asks for only once its first answer has come.
    void whenGatewayQuietFor(SEARCH_DATA_AFTER_QUIET_MS).then(() => useGlobalDataStore().gatherSearchDataOnce());
  });

  onPageScroll(({ scrollTop }) => {
    const fixed = scrollTop >= FIX_HEADER_FROM_PX;
    if (fixed !== showFixHeader.value) showFixHeader.value = fixed;
  });

  // The panels reload themselves on the page's refresh event; the page only ends the indicator.
  onPullDownRefresh(() => {
    setTimeout(stopPullDownRefresh, REFRESH_STOP_MS);
  });

  return { showFixHeader, noticesClosed, panels, closeNotices: () => (noticesClosed.value = true) };
}
