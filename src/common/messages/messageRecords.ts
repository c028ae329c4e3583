import type { PageAnswer } from '@/common/usePagedList';
import { isRecord, type MessageRecord, type MessageSource } from '@/http/types';

export { textOf } from '@/http/types';

const countOf = (value: unknown): number => {
  const count = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(count) ? count : 0;
};

/** The source that stands for the user's collected messages. */
export const COLLECTED_SOURCE_ID = '-1';

/** A source's unread count; a missing or wrongly typed count is 0. */
export const unreadOf = (source: MessageSource): number => countOf(source.unReadMsgCount);

/** Whether a message is still unread: only an `isReaded` of 0 (or its text) is; anything else reads as read. */
export const isUnread = ({ isReaded }: MessageRecord): boolean =>
  isReaded === 0 || (typeof isReaded === 'string' && isReaded.trim() !== '' && Number(isReaded) === 0);

/** The sources of `queryAppList`'s `data` (absent: none); undefined when it is no list. */
export function sourcesOf(data: unknown): MessageSource[] | undefined {
  if (data === undefined || data === null) return [];
  return Array.isArray(data) ? data.filter(isRecord).map((source): MessageSource => ({ ...source })) : undefined;
}

/**
 * One page of `queryMsgByUserAccount`: its messages and the number of all that match; undefined for an
 * answer of the wrong shape. An absent `data` or `result` is an empty page.
 */
export function messagePageOf(data: unknown): PageAnswer<MessageRecord> | undefined {
  if (data === undefined || data === null) return { items: [] };
  if (!isRecord(data) || (data.result !== undefined && data.result !== null && !Array.isArray(data.result))) return undefined;
  const items = Array.isArray(data.result) ? data.result.filter(isRecord).map((item): MessageRecord => ({ ...item })) : [];
  const total = countOf(data.totalSize);
  return { items, ...(data.totalSize === undefined ? {} : { total }) };
}
