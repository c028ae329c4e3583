import { computed, ref } from 'vue';
import { platform } from '@/platform';
import { homepageMenuLayout } from '@/http/endpoints';
import { useUserStore } from '@/store/user';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { BAR_SIZE, defaultTabList, toTabEntries, type TabEntry } from './tabTable';
import { log } from '@/platform/log';

function readStoredLayout(): TabEntry[] | undefined {
  const entries = toTabEntries(platform.storage.get(STORAGE_KEYS.tabbarList));
  return entries?.length ? entries : undefined;
}

// Shared by every bar: a bar drawn while another one loads the layout (home shown again right after the
// sign-in restart) waits for that load and follows the layout when it arrives, not only at its next show.
const stored = ref<TabEntry[] | undefined>();
const loading = ref(false);

/**
 * The tab layout of one bar: the stored "tabbarList" shared by every bar, and this bar's own last load.
 * `refreshOnShow` reloads the layout only when "needUpdateTabbar" is set, and takes the flag at once so
 * that a single bar does it.
 */
export function useTabLayout() {
  const userStore = useUserStore();
  stored.value = readStoredLayout();
  const lastLoad = ref<TabEntry[]>();

  // With nothing stored and nothing loaded the user would have no way out of the page: draw home and me.
  const barEntries = computed(
    () => (stored.value ?? lastLoad.value ?? (loading.value ? [] : defaultTabList())).slice(0, BAR_SIZE),
  );
  const moreEntries = computed(() => (lastLoad.value ?? stored.value ?? []).slice(BAR_SIZE));

  async function loadLayout(): Promise<void> {
    loading.value = true;
    const answer = await homepageMenuLayout({ userType: userStore.user.F_QuickQuery ?? '' });
    loading.value = false;
    if (!answer.ok) {
      log.warn('tab layout load failed', answer.error);
      return;
    }
    const records = answer.value.data;
    const entries = toTabEntries(records) ?? [];
    // No list, or one with nothing the bar can draw, is bad data: the stored layout stays, as after a failure.
    if (!Array.isArray(records) || (records.length > 0 && entries.length === 0)) {
      log.warn('tab layout answer unusable', records);
      return;
    }
    const layout = entries.length > 0 ? entries : defaultTabList();
    platform.storage.set(STORAGE_KEYS.tabbarList, layout);
    lastLoad.value = layout;
    stored.value = readStoredLayout();
  }

  function refreshOnShow(): void {
    stored.value = readStoredLayout();
    if (platform.storage.get(STORAGE_KEYS.needUpdateTabbar) == null) return;
    platform.storage.remove(STORAGE_KEYS.needUpdateTabbar);
    void loadLayout();
  }

  return { barEntries, moreEntries, refreshOnShow };
}
