import { toLocalDate } from '@/common/date';
import type { NoticeRecord } from '@/http/contract/home';

export interface KeptNotice {
  content: string;
  createdAt: number;
}

/** A stored threshold as a number of milliseconds; anything else counts as 0. */
export function thresholdOf(stored: unknown): number {
  const value = typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : stored;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The notices later than both thresholds (the last one closed by hand, the last one that closed by
 * itself), in the order received; a notice whose creation time cannot be read is dropped.
 */
export function keptNotices(list: unknown, closedByHand: number, closedByItself: number): KeptNotice[] {
  if (!Array.isArray(list)) return [];
  const kept: KeptNotice[] = [];
  for (const record of list as NoticeRecord[]) {
    if (typeof record !== 'object' || record === null || typeof record.createTime !== 'string') continue;
    const createdAt = toLocalDate(record.createTime).getTime();
    if (Number.isNaN(createdAt) || createdAt <= closedByHand || createdAt <= closedByItself) continue;
    kept.push({ content: typeof record.content === 'string' ? record.content : String(record.content ?? ''), createdAt });
  }
  return kept;
}

/** What a close by hand stores: the first kept notice's time, only when it is later than the stored one. */
export function thresholdAfterClose(kept: readonly KeptNotice[], stored: number): number | undefined {
  const first = kept[0];
  return first !== undefined && first.createdAt > stored ? first.createdAt : undefined;
}
