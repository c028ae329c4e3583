// The information family (news, notices, channels, documents) as both the app and the sandbox speak it.
// Plain TypeScript on purpose: the sandbox imports it as it stands.
import { isRecord, textOf } from '../types/envelope';
import type { ReadByName } from './asRead';

export const INFORMATION_PATHS = {
  /** The document service's school documents, signed page by page. */
  schoolDocuments: '/bizForward/newoa/sys/newtzrp/tzrpCommonApi/getXxfwList.do',
  /** The notice service's department notices or campus publicity, by `fbtypes`. */
  publications: '/bizForward/newoa/sys/newoaxxfb/xxfbCommonApi/getXxfbList.do',
  /** A document as PDF bytes: `/{id}.do` follows, see `documentPdfPath`. */
  documentPdf: '/bizForward/newoa/sys/zhuozheng/viewPdf',
  /** Keeps a detail record for the portal's article page. */
  cacheDetail: '/api/forward/cache',
  myChannels: '/api/forward/queryMyChannel',
  /** The channel categories of the subscription popup, each sub-channel marked followed or not. */
  channels: '/api/forward/queryChannel',
  subscribe: '/api/forward/addChannel',
  /** DELETE with the subscription's id in the query and no body. */
  unsubscribe: '/api/forward/delChannel',
  /** One page of the portal's news of a channel. */
  news: '/api/forward/queryNews',
} as const;

export const documentPdfPath = (id: string): string => `${INFORMATION_PATHS.documentPdf}/${encodeURIComponent(id)}.do`;

/** The document service's signed list requests: `sign` is `makeDocSignature`'s, made fresh for each call. */
export interface SignedListParams {
  userId?: string;
  timestamp: string;
  sign: string;
  start: number;
  num: number;
}

export interface PublicationListParams extends SignedListParams {
  /** "BMXX" department notices, "XNXX" campus publicity. */
  fbtypes: string;
}

export interface ChannelParams {
  userId?: string;
}

export interface AddChannelParams {
  userId?: string;
  channelId: string | number;
  channelName: string;
}

export interface NewsParams {
  current: number;
  size: number;
  channelIds: string | number;
}

export interface CacheParams {
  key: string;
  /** The record as JSON text. */
  value: string;
}

// Type aliases, not interfaces, so that a record sent is also a record as read.
/** A channel the user has subscribed to. */
export type ChannelFields = {
  /** The subscription's id, used to remove it. */
  id: string | number;
  channelId: string | number;
  channelName: string;
};

/** A sub-channel of a category in the subscription popup. */
export type SubChannelFields = {
  wid: string | number;
  name: string;
  followed: boolean;
};

export type ChannelCategoryFields = {
  wid: string | number;
  programName: string;
  list: SubChannelFields[];
};

/** An attachment of a document: its name and its path on the attachment server. */
export type AttachmentFields = {
  name: string;
  url: string;
};

/** A news item of the portal. */
export type NewsFields = {
  wid: string | number;
  channelId: string | number;
  title: string;
  publish_TIME: string;
  depart_NAME: string;
  url: string;
};

export type NewsPageFields = {
  records: NewsFields[];
  total: number;
  current: number;
  size: number;
};

/** A school document, notice or report of the document service. */
export type DocumentFields = {
  wid: string | number;
  title: string;
  /** The school documents' date "YYYY-MM-DD"; notices carry `publish_TIME` instead. */
  fbrq?: string;
  publish_TIME?: string;
  publisher_NAME: string;
  depart_NAME: string;
  /** Attachments: JSON text, or a list. */
  fj: string | AttachmentFields[];
  url: string;
  /** The channel the item is listed under, and its publication date "YYYY-MM-DD", whatever the service's own date field. */
  channel: string;
  publishTime: string;
  /** The school documents' number, e.g. "校发〔2026〕12号". */
  wh?: string;
  /** The notice service's list: "BMXX" or "XNXX". */
  fbtype?: string;
};

// As the app reads them: by the documented names only, any of them missing or mistyped.
export type ChannelRecord = ReadByName<ChannelFields>;
export type SubChannelRecord = ReadByName<SubChannelFields>;
export type ChannelCategory = ReadByName<ChannelCategoryFields>;
/** A news item, school document, notice or report. */
export type NewsItem = ReadByName<NewsFields & DocumentFields>;
/** A page of the portal's news. */
export type NewsPage = ReadByName<NewsPageFields>;

/** The items of a list answer; anything that is no list is an empty one, an entry that is no record an empty record. */
export function newsItemsOf(data: unknown): NewsItem[] {
  return Array.isArray(data) ? data.map((item): NewsItem => (isRecord(item) ? { ...item } : {})) : [];
}

/** The attachments of an `attachmentStr`; missing or broken text, or entries without a name and address, give none. */
export function attachmentsOf(text: string | undefined): AttachmentFields[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter(isRecord)
    .map((entry) => ({ name: textOf(entry.name), url: textOf(entry.url) }))
    .filter((entry) => entry.url !== '');
}
