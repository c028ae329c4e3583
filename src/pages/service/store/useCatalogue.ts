import { ref } from 'vue';
import { fail, ok, platform } from '@/platform';
import { getItemDetailList } from '@/http/endpoints';
import type { ItemDetailListParams } from '@/http/contract/services';
import { listOfAnswer } from '@/common/service';
import { useLoadState } from '@/common/useLoadState';
import { useUserStore } from '@/store/user';
import { groupServices, type ServiceGroup } from './grouping';

export type CatalogueQuery = ItemDetailListParams;

/** What the filter panel edits and emits. */
export interface CatalogueFilters {
  isOnline: 1 | 2 | '';
  roleInfoList: string[];
  categoryInfoList: string[];
  deptInfoList: string[];
}

export function initialQuery(userId: string, role: 1 | 2): CatalogueQuery {
  return {
    userId,
    pageSize: 9999,
    pageNumber: 1,
    columnIds: [],
    isOnline: 1,
    categoryInfoList: [],
    deptInfoList: [],
    roleInfoList: [role === 1 ? '教职工' : '学生'],
  };
}

/** The hall's catalogue: its query record (kept for the page's life) and the groups shown. */
export function useCatalogue() {
  const user = useUserStore();
  const query = ref<CatalogueQuery>(initialQuery(user.user.F_UserId ?? '', user.role));
  const groups = ref<ServiceGroup[]>([]);
  const state = useLoadState();

  /** A failed load keeps the groups shown; an older answer never replaces a newer one. */
  async function load(): Promise<void> {
    platform.ui.showLoading({ title: '', mask: true });
    const answer = await state.track(async () => {
      const list = listOfAnswer(await getItemDetailList({ ...query.value }));
      return list ? ok(list) : fail(undefined);
    });
    // The indicator belongs to the latest load; an older answer leaves it up.
    if (!answer) return;
    platform.ui.hideLoading();
    if (answer.ok) groups.value = groupServices(answer.value);
  }

  /** The floating button: on when the query asks for online handling (1), off otherwise. */
  function toggleOnline(): Promise<void> {
    const next = { ...query.value };
    if (next.isOnline === 1) delete next.isOnline;
    else next.isOnline = 1;
    query.value = next;
    return load();
  }

  function applyFilters(filters: CatalogueFilters): Promise<void> {
    query.value = { ...query.value, ...filters };
    return load();
  }

  return { query, groups, failed: state.failed, load, toggleOnline, applyFilters };
}
