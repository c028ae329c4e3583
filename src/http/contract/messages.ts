// The messages family as both the app and the sandbox speak it: paths, parameters, answers and their readers.
// Plain TypeScript on purpose: the sandbox imports it as it stands.
import { isRecord, textOf } from '../types/envelope';
import type { ReadByName } from './asRead';

export const MESSAGE_PATHS = {
  /** The sources of the message center, each with its unread count and latest message. */
  sources: '/api/forward/queryAppList',
  markAllRead: '/api/forward/setAllRead',
  /** One page of messages, of a source, the collected ones or a search. */
  list: '/api/forward/queryMsgByUserAccount',
  /** One message, marked read as it is answered. */
  readOne: '/api/forward/queryMsgAndSetRead',
} as const;

/** The source that stands for the user's collected messages. */
export const COLLECTED_SOURCE_ID = '-1';

export interface MessageListParams {
  userAccount?: string;
  /** 0 unread only, 1 read only; absent: all. */
  isRead?: 0 | 1;
  deviceType?: number;
  pageNumber: number;
  pageSize: number;
  /** Null, or "-1" in a search, for every source. */
  appId?: string | null;
  /** 1: the user's collected messages. */
  collected?: 1 | null;
  searchContent?: string;
  messageDetailShow?: 1;
}

export interface MessageSourceParams {
  language: string;
  searchContent: string;
  userAccount?: string;
}

export interface MarkReadParams {
  userAccount?: string;
  id?: string | number;
  msgId?: string | number;
}

// Type aliases, not interfaces, so that a record sent is also a record as read.
/** The fields of a message source as the gateway sends them. */
export type MessageSourceFields = {
  appId: string | number;
  appName: string;
  unReadMsgCount: number | string;
  latestMsgSendDate: string;
  lastMessage: LatestMessageFields | null;
};

/** A source's latest message, as far as the sources answer tells of it. */
export type LatestMessageFields = {
  id: string | number;
  msgId: string | number;
  subject: string;
  msgSendDate: string;
};

/** The fields of a message as the gateway sends them; title and body are markup from the business system. */
export type MessageFields = {
  id: string | number;
  msgId: string | number;
  appId?: string | number;
  msgTitle: string;
  msgContent: string;
  msgSendDate: string;
  /** 0 unread; anything else read. */
  isReaded: number | string;
  inboxUrl: string;
};

export type MessagePageFields = {
  result: MessageRecord[];
  totalSize: number | string;
  pageNumber?: number;
  pageSize?: number;
};

// As the app reads them: by the documented names only, any of them missing or mistyped.
/** A message source of the message center; "-1" stands for the user's collected messages. */
export type MessageSource = ReadByName<MessageSourceFields>;
export type MessageRecord = ReadByName<MessageFields>;
export type MessagePage = ReadByName<MessagePageFields>;

const countOf = (value: unknown): number => {
  const count = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(count) ? count : 0;
};

/** A source's unread count; a missing or wrongly typed count is 0. */
export const unreadOf = (source: MessageSource): number => countOf(source.unReadMsgCount);

/** Whether a message is still unread: only an `isReaded` of 0 (or its text) is; anything else reads as read. */
export const isUnread = ({ isReaded }: MessageRecord): boolean =>
  isReaded === 0 || (typeof isReaded === 'string' && isReaded.trim() !== '' && Number(isReaded) === 0);

/** The subject of a source's latest message; empty when it has none. */
export function latestSubjectOf({ lastMessage }: MessageSource): string {
  const latest: ReadByName<LatestMessageFields> = isRecord(lastMessage) ? lastMessage : {};
  return textOf(latest.subject);
}

/** A message's `id` or `msgId` as sent, to name it back to the gateway; undefined when it is neither text nor a number. */
export const messageKeyOf = (value: unknown): string | number | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

/** The sources of the sources answer's `data` (absent: none); undefined when it is no list. */
export function sourcesOf(data: unknown): MessageSource[] | undefined {
  if (data === undefined || data === null) return [];
  return Array.isArray(data) ? data.filter(isRecord).map((source): MessageSource => ({ ...source })) : undefined;
}

/**
 * One page of the list answer: its messages and the number of all that match; undefined for an
 * answer of the wrong shape. An absent `data` or `result` is an empty page.
 */
export function messagePageOf(data: unknown): { items: MessageRecord[]; total?: number } | undefined {
  if (data === undefined || data === null) return { items: [] };
  if (!isRecord(data) || (data.result !== undefined && data.result !== null && !Array.isArray(data.result))) return undefined;
  const items = Array.isArray(data.result) ? data.result.filter(isRecord).map((item): MessageRecord => ({ ...item })) : [];
  const total = countOf(data.totalSize);
  return { items, ...(data.totalSize === undefined ? {} : { total }) };
}
