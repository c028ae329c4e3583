import { isRecord, type ServiceRecord } from '@/http/types';
import { textOf } from '@/common/service';

/** A school document, notice or publicity report of the search data. */
export interface DocumentItem {
  wid?: unknown;
  title?: unknown;
  channel?: unknown;
  publishTime?: unknown;
  fbrq?: unknown;
  publish_TIME?: unknown;
  publisher_NAME?: unknown;
  depart_NAME?: unknown;
  fj?: unknown;
  [field: string]: unknown;
}

export interface SearchSource {
  serviceList: readonly unknown[];
  gwList: readonly unknown[];
  noticeList: readonly unknown[];
  xcList: readonly unknown[];
}

export interface SearchResults {
  services: ServiceRecord[];
  documents: DocumentItem[];
  notices: DocumentItem[];
  publicity: DocumentItem[];
}

export const DOCUMENTS_PER_LIST = 10;

export const emptyResults = (): SearchResults => ({ services: [], documents: [], notices: [], publicity: [] });

// A plain substring test: "(" or "." in a keyword is just a character.
function firstTitles(list: readonly unknown[], keyword: string): DocumentItem[] {
  const found: DocumentItem[] = [];
  for (const item of list) {
    if (found.length === DOCUMENTS_PER_LIST) break;
    if (isRecord(item) && textOf(item.title).includes(keyword)) found.push(item);
  }
  return found;
}

/** Every service whose name holds the keyword, and the first ten of each document list whose title does; letter case counts. */
export function searchAll(source: SearchSource, keyword: string): SearchResults {
  const services: ServiceRecord[] = [];
  for (const item of source.serviceList) {
    if (isRecord(item) && textOf(item.serviceName).includes(keyword)) services.push(item);
  }
  return {
    services,
    documents: firstTitles(source.gwList, keyword),
    notices: firstTitles(source.noticeList, keyword),
    publicity: firstTitles(source.xcList, keyword),
  };
}
