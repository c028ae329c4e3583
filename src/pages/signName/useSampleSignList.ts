import { ref } from 'vue';
import { ok } from '@/platform';
import { onLoad, onReachBottom } from '@/platform/page';
import { usePagedList, type PagedList } from '@/common/usePagedList';

export const SIGN_TABS = ['待签', '已签', '拒签'] as const;
export const SAMPLES_PER_LOAD = 10;
/** A list that holds more than this many entries has ended. */
export const SAMPLE_LIMIT = 100;
export const SAMPLE_DELAY_MS = 500;

/** A generated sample entry; the signing list has no data source of its own yet. */
export interface SignSample {
  n: number;
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The signing list's three tabs, each with its own list of sample entries, loaded 10 at a time. */
export function useSampleSignList() {
  const selected = ref(0);
  const lists: PagedList<SignSample>[] = [];
  for (let tab = 0; tab < SIGN_TABS.length; tab += 1) {
    const list: PagedList<SignSample> = usePagedList<SignSample>({
      async load() {
        await wait(SAMPLE_DELAY_MS);
        const from = list.items.value.length;
        return ok({ items: Array.from({ length: SAMPLES_PER_LOAD }, (_, k) => ({ n: from + k })) });
      },
      isLast: ({ loaded }) => loaded > SAMPLE_LIMIT,
      pullDown: false,
      reachBottom: false,
      reloadOnShow: false,
    });
    lists.push(list);
  }

  const current = (): PagedList<SignSample> => lists[selected.value] as PagedList<SignSample>;
  onLoad(() => void current().reset());
  onReachBottom(() => void current().loadMore());

  const select = (tab: number): void => {
    selected.value = tab;
  };

  return { selected, lists, select };
}
