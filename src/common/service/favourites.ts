import { toRaw } from 'vue';
import { addCollection, delCollection } from '@/http/endpoints';
import type { ServiceRecord } from '@/http/contract/services';
import { useUserStore } from '@/store/user';
import { textOf } from './serviceRecord';
import { log } from '@/platform/log';

// A second tap while the first call runs would send the same change twice.
const pending = new WeakSet<object>();

type FavouriteChange = (wid: string, star: boolean) => void;
const watchers = new Set<FavouriteChange>();

/**
 * Calls `watcher` with each favourite mark the gateway accepted, whichever page made it: a page further down
 * the stack shows its own copy of the record, which would otherwise keep the old mark. Returns the unwatch.
 */
export function watchFavourites(watcher: FavouriteChange): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** Marks the service as a favourite or removes the mark; `star` changes only once the gateway has accepted it. */
export async function toggleFavourite(record: ServiceRecord): Promise<void> {
  const raw = toRaw(record);
  if (pending.has(raw)) return;
  pending.add(raw);
  try {
    const user = useUserStore();
    const next = !record.star;
    void user.doTrack(next ? '微服务收藏' : '微服务取消收藏');
    const params = { wid: textOf(record.wid), userId: user.user.F_UserId ?? '' };
    const answer = next ? await addCollection({ ...params, strJson: '' }) : await delCollection(params);
    if (!answer.ok) {
      log.warn('favourite not changed', answer.error.code);
      return;
    }
    record.star = next;
    watchers.forEach((watcher) => watcher(params.wid, next));
  } finally {
    pending.delete(raw);
  }
}
