import { computed, ref, shallowRef, type Ref } from 'vue';
import type { Result } from '@/platform';
import { onPullDownRefresh, onReachBottom, onShowAgain, stopPullDownRefresh } from '@/platform/page';

/** The load-more line's three states. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore';

/**
 * Where a list stands: `idle` may load a next page, `loading` appends one (or fills an empty list),
 * `refreshing` reads page 1 again while the list stays shown, `done` has ended, `failed` keeps what
 * it holds after a load that failed.
 */
export type PagedListState = 'idle' | 'loading' | 'refreshing' | 'done' | 'failed';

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
  /** Records the gateway sent for every page the list holds, this one included. */
  receivedSoFar: number;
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
  /** Nothing is loaded before the first `reset` (a search before its first keyword). */
  waitForReset?: boolean;
  /** Wires the page's pull-down refresh to `refresh`; true unless given. */
  pullDown?: boolean;
  /** Wires reaching the page's bottom to `loadMore`; true unless given. */
  reachBottom?: boolean;
  /** Whether the list reloads page 1 when its page is seen again after another page or the background covered it; true unless given. */
  reloadOnShow?: boolean;
}

export interface PagedList<T> {
  items: Readonly<Ref<T[]>>;
  state: Readonly<Ref<PagedListState>>;
  status: Readonly<Ref<LoadStatus>>;
  /** The next page to load, from 1: one past the last page the list holds. */
  pageNumber: Readonly<Ref<number>>;
  /** The last load failed; cleared by the next answer. */
  failed: Readonly<Ref<boolean>>;
  loading: Readonly<Ref<boolean>>;
  /** Loads the next page, unless a load runs or the list has ended. */
  loadMore: () => Promise<void>;
  /** Empties the list and loads page 1; a load still running is superseded and its answer dropped. */
  reset: () => Promise<void>;
  /**
   * Loads page 1 again while the list stays shown: the answer replaces the list, a failure keeps it
   * and the page it had reached. A load still running is superseded, as by `reset`.
   */
  reload: () => Promise<void>;
  /** `reload` for the pull-down gesture: the indicator stops when the answer or the failure comes. */
  refresh: () => Promise<void>;
  /** Takes items out of the list the user has acted on (ignored, moved), without a load. */
  remove: (gone: (item: T) => boolean) => void;
}

const defaultIsLast = ({ received, loaded, total }: EndCheck): boolean =>
  received === 0 || (total !== undefined && loaded >= total);

const numericTotal = (total: unknown): number | undefined =>
  typeof total === 'number' && Number.isFinite(total) ? total : undefined;

/** One paged list as one state machine: page number, load-more status, append, and loads that supersede. */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const isLast = options.isLast ?? defaultIsLast;
  const items = shallowRef<T[]>([]);
  const state = ref<PagedListState>(options.waitForReset ? 'done' : 'idle');
  // Only an answer moves the page number, so loads that fail, however they overlap, leave it as it was.
  const pageNumber = ref(1);
  // Each load that supersedes starts a new generation; an answer of an older one is dropped.
  let generation = 0;
  let receivedSoFar = 0;
  let waiting = options.waitForReset === true;

  const status = computed<LoadStatus>(() => {
    switch (state.value) {
      case 'idle': return 'loadmore';
      case 'done': return 'nomore';
      case 'failed': return options.statusOnFailure ?? 'nomore';
      default: return 'loading';
    }
  });

  async function run(kind: 'append' | 'replace', page: number): Promise<void> {
    const mine = generation;
    state.value = kind === 'replace' && items.value.length > 0 ? 'refreshing' : 'loading';
    let answer: Result<PageAnswer<T>, unknown>;
    try {
      answer = await options.load(page);
    } catch (error) {
      answer = { ok: false, error };
    }
    if (mine !== generation) return;
    if (!answer.ok) {
      state.value = 'failed';
      return;
    }
    const { items: received, received: count = received.length, total } = answer.value;
    items.value = kind === 'replace' ? [...received] : [...items.value, ...received];
    receivedSoFar = (kind === 'replace' ? 0 : receivedSoFar) + count;
    pageNumber.value = page + 1;
    const check = { received: count, receivedSoFar, loaded: items.value.length, total: numericTotal(total) };
    state.value = isLast(check) ? 'done' : 'idle';
  }

  async function loadMore(): Promise<void> {
    if (state.value === 'loading' || state.value === 'refreshing' || waiting) return;
    if (state.value === 'done' && !options.loadPastEnd) return;
    await run('append', pageNumber.value);
  }

  async function reset(): Promise<void> {
    generation += 1;
    waiting = false;
    items.value = [];
    pageNumber.value = 1;
    await run('replace', 1);
  }

  async function reload(): Promise<void> {
    if (waiting) return;
    generation += 1;
    await run('replace', 1);
  }

  async function refresh(): Promise<void> {
    try {
      await reload();
    } finally {
      stopPullDownRefresh();
    }
  }

  function remove(gone: (item: T) => boolean): void {
    items.value = items.value.filter((item) => !gone(item));
  }

  if (options.pullDown !== false) onPullDownRefresh(() => void refresh());
  if (options.reachBottom !== false) onReachBottom(() => void loadMore());
  // Back from a page where the user acted, what the list shows may have changed.
  if (options.reloadOnShow !== false) onShowAgain(() => void reload());

  return {
    items,
    state,
    status,
    pageNumber,
    failed: computed(() => state.value === 'failed'),
    loading: computed(() => state.value === 'loading' || state.value === 'refreshing'),
    loadMore,
    reset,
    reload,
    refresh,
    remove,
  };
}
