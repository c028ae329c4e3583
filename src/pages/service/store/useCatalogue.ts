import { onScopeDispose, ref } from 'vue';
import { fail, ok, platform } from '@/platform';
import { getItemDetailList } from '@/http/endpoints';
import type { ItemDetailListParams } from '@/http/contract/services';
import { piecesOfAnswer, textOf, watchFavourites } from '@/common/service';
import { useLoadState } from '@/common/useLoadState';
import { useUserStore } from '@/store/user';
import { createGrouping, type ServiceGroup } from './grouping';

/** Catalogue records grouped and drawn a piece at a time: the first subjects show while the rest arrive. */
export const CATALOGUE_PIECE = 250;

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
  // From the call until every piece is grouped: before that, no groups does not mean none exist.
  const answering = ref(false);

  let latest = 0;

  // A mark changed on a page opened from the hall (its search, a detail) shows here when the hall shows again.
  onScopeDispose(watchFavourites((wid, star) => {
    for (const group of groups.value) {
      for (const record of group.associatedServices) if (textOf(record.wid) === wid) record.star = star;
    }
  }));

  /**
   * A failed load keeps the groups shown; an older answer never replaces a newer one. On a first load
   * the groups show from the answer's first piece on and fill up as the rest comes; groups already
   * shown are replaced once the whole answer is in, so a reload does not shrink the page meanwhile.
   */
  async function load(): Promise<void> {
    const mine = ++latest;
    answering.value = true;
    platform.ui.showLoading({ title: '', mask: true });
    const answer = await state.track(async () => {
      const pieces = piecesOfAnswer(await getItemDetailList.inPieces({ ...query.value }, CATALOGUE_PIECE));
      return pieces ? ok(pieces) : fail(undefined);
    });
    // The indicator belongs to the latest load; an older answer leaves it up.
    if (!answer) return;
    if (!answer.ok) {
      answering.value = false;
      platform.ui.hideLoading();
      return;
    }
    const grouping = createGrouping();
    const growing = groups.value.length === 0;
    for await (const piece of answer.value) {
      if (mine !== latest) return;
      grouping.add(piece);
      // A new list each time: the records join their groups outside Vue's sight.
      if (growing) groups.value = [...grouping.groups];
    }
    if (mine !== latest) return;
    // The answer has come once all its pieces have.
    answering.value = false;
    platform.ui.hideLoading();
    if (!growing) groups.value = grouping.groups;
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

  return { query, groups, answering, failed: state.failed, load, toggleOnline, applyFilters };
}
