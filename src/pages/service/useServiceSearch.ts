import { ref } from 'vue';
import { platform } from '@/platform';
import { getItemDetailList } from '@/http/endpoints';
import { piecesOfAnswer } from '@/common/service';
import { useUserStore } from '@/store/user';
import { groupServices, type ServiceGroup } from './store/grouping';
import { CATALOGUE_PIECE } from './store/useCatalogue';

/** The service search: every answer is grouped with the latest keyword, so overlapping searches end in the latest one's result. */
export function useServiceSearch() {
  const keyword = ref('');
  const groups = ref<ServiceGroup[]>([]);
  /** A search is under way: its results are not drawn yet. */
  const searching = ref(false);
  let running = 0;

  async function search(text: string): Promise<void> {
    keyword.value = text;
    running += 1;
    searching.value = true;
    platform.ui.showLoading({ title: '', mask: true });
    const answer = await getItemDetailList.inPieces({ pageNumber: 1, pageSize: 9999, userId: useUserStore().user.F_UserId }, CATALOGUE_PIECE);
    // The answer has come once all its pieces have.
    const list: unknown[] = [];
    for await (const piece of (answer.ok && answer.value.list) || []) list.push(...piece);
    running -= 1;
    if (running === 0) platform.ui.hideLoading();
    if (piecesOfAnswer(answer)) groups.value = groupServices(list, keyword.value);
    searching.value = running > 0;
  }

  return { keyword, groups, searching, search };
}
