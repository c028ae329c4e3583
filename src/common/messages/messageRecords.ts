import type { PageAnswer } from '@/common/usePagedList';
import { isRecord, type MessageRecord, type MessageSource } from '@/http/types';

const countOf = (value: unknown): number => {
  const count = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(count) ? count : 0;
};

/** The source that stands for the user's collected messages. */
export const COLLECTED_SOURCE_ID = '-1';

export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** A source's unread count; a missing or wrongly typed count is 0. */
export const unreadOf = (source: MessageSource): number => countOf(source.unReadMsgCount);

/** Whether a message is still unread: only an `isReaded` of 0 is. */
export const isUnread = (message: MessageRecord): boolean => countOf(message.isReaded) === 0 && message.isReaded !== undefined;

/** The sources of `queryAppList`'s `data`; anything that is no list is an empty one. */
export function sourcesOf(data: unknown): MessageSource[] {
  return Array.isArray(data) ? data.filter(isRecord).map((source): MessageSource => ({ ...source })) : [];
}

/** One page of `queryMsgByUserAccount`: its messages and the number of all that match. */
export function messagePageOf(data: unknown): PageAnswer<MessageRecord> {
  if (!isRecord(data)) return { items: [] };
  const items = Array.isArray(data.result) ? data.result.filter(isRecord).map((item): MessageRecord => ({ ...item })) : [];
  const total = countOf(data.totalSize);
  return { items, ...(data.totalSize === undefined ? {} : { total }) };
}
