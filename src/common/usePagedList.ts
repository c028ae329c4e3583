import { computed, ref, shallowRef, type Ref } from 'vue';
import type { Result } from '@/platform';
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/page';

/** The load-more line's three states. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore';

export interface PageAnswer<T> {
  /** What is appended to the list. */
  items: T[];
  /** How many records the gateway sent, when the page keeps fewer than it received (a filter on the answer). */
  received?: number;
  /** The number of all matching records, where the gateway says it. */
  total?: number;
}

export interface EndCheck {
  /** Records the gateway sent for this page. */
  received: number;
  /** Records in the list after appending this page. */
  loaded: number;
  total: number | undefined;
}

export interface PagedListOptions<T> {
  /** Loads one page; a failure keeps what the list holds. */
  load: (pageNumber: number) => Promise<Result<PageAnswer<T>, unknown>>;
  /** Whether an answer ends the list; by default an empty page or a reached `total`. */
  isLast?: (check: EndCheck) => boolean;
  /** The status a failed load leaves; "nomore" unless given. */
  statusOnFailure?: Exclude<LoadStatus, 'loading'>;
  /** Reaching the bottom loads the next page even after "nomore" (the gateway then answers an empty page). */
  loadPastEnd?: boolean;
  /** Wires the page's pull-down refresh to `refresh`; true unless given. */
  pullDown?: boolean;
  /** Wires reaching the page's bottom to `loadMore`; true unless given. */
  reachBottom?: boolean;
}

export interface PagedList<T> {
  items: Ref<T[]>;
  status: Ref<LoadStatus>;
  /** The next page to load, from 1. */
  pageNumber: Ref<number>;
  /** The last load failed; cleared by the next answer. */
  failed: Ref<boolean>;
  loading: Readonly<Ref<boolean>>;
  /** Loads the next page, unless a load runs or the list has ended. */
  loadMore: () => Promise<void>;
  /** Empties the list and loads page 1; a load still running is superseded and its answer dropped. */
  reset: () => Promise<void>;
  /**
   * Loads page 1 again while the list stays shown: the answer replaces the list, a failure keeps it.
   * A load still running is superseded, as by `reset`.
   */
  reload: () => Promise<void>;
  /** `reload` for the pull-down gesture: the indicator stops when the answer or the failure comes. */
  refresh: () => Promise<void>;
}

const defaultIsLast = ({ received, loaded, total }: EndCheck): boolean =>
  received === 0 || (total !== undefined && loaded >= total);

/** One paged list: page number, load-more status, append, and resets that supersede a running load. */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const items = shallowRef<T[]>([]) as Ref<T[]>;
  const status = ref<LoadStatus>('loadmore');
  const pageNumber = ref(1);
  const failed = ref(false);
  const isLast = options.isLast ?? defaultIsLast;
  // Each reset starts a new generation; an answer of an older one is dropped.
  let generation = 0;

  /** `replacing`: a reload whose answer takes the place of the list, which stays until then. */
  async function loadPage(replacing?: { pageNumber: number }): Promise<void> {
    const mine = generation;
    status.value = 'loading';
    let answer: Result<PageAnswer<T>, unknown>;
    try {
      answer = await options.load(pageNumber.value);
    } catch (error) {
      answer = { ok: false, error };
    }
    if (mine !== generation) return;
    if (!answer.ok) {
      if (replacing) pageNumber.value = replacing.pageNumber;
      failed.value = true;
      status.value = options.statusOnFailure ?? 'nomore';
      return;
    }
    const { items: page, received = page.length, total } = answer.value;
    failed.value = false;
    items.value = replacing ? [...page] : [...items.value, ...page];
    pageNumber.value += 1;
    const numericTotal = typeof total === 'number' && Number.isFinite(total) ? total : undefined;
    status.value = isLast({ received, loaded: items.value.length, total: numericTotal }) ? 'nomore' : 'loadmore';
  }

  async function loadMore(): Promise<void> {
    if (status.value === 'loading') return;
    // A failed load may be tried again, whatever status it left.
    if (status.value === 'nomore' && !options.loadPastEnd && !failed.value) return;
    await loadPage();
  }

  async function reset(): Promise<void> {
    generation += 1;
    items.value = [];
    pageNumber.value = 1;
    failed.value = false;
    await loadPage();
  }

  async function reload(): Promise<void> {
    generation += 1;
    const shown = pageNumber.value;
    pageNumber.value = 1;
    failed.value = false;
    await loadPage({ pageNumber: shown });
  }

  async function refresh(): Promise<void> {
    try {
      await reload();
    } finally {
      stopPullDownRefresh();
    }
  }

  if (options.pullDown !== false) onPullDownRefresh(() => void refresh());
  if (options.reachBottom !== false) onReachBottom(() => void loadMore());

  return { items, status, pageNumber, failed, loading: computed(() => status.value === 'loading'), loadMore, reset, reload, refresh };
}
