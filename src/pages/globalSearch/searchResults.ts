import { isRecord, type ServiceRecord } from '@/http/types';
import { textOf } from '@/common/service/serviceRecord';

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

// The searched text of every entry, read once per list: each keystroke then only compares texts.
const searchedTexts = new WeakMap<readonly unknown[], string[]>();

function textsOf(list: readonly unknown[], field: 'serviceName' | 'title'): string[] {
  let texts = searchedTexts.get(list);
  if (!texts) {
    texts = list.map((item) => (isRecord(item) ? textOf(item[field]) : ''));
    searchedTexts.set(list, texts);
  }
  return texts;
}

// A plain substring test: "(" or "." in a keyword is just a character.
function matching(list: readonly unknown[], field: 'serviceName' | 'title', keyword: string, limit = Infinity): Record<string, unknown>[] {
  const texts = textsOf(list, field);
  const found: Record<string, unknown>[] = [];
  for (let k = 0; k < texts.length && found.length < limit; k++) {
    const item = list[k];
    if ((texts[k] as string).includes(keyword) && isRecord(item)) found.push(item);
  }
  return found;
}

/** Every service whose name holds the keyword, and the first ten of each document list whose title does; letter case counts. */
export function searchAll(source: SearchSource, keyword: string): SearchResults {
  return {
    services: matching(source.serviceList, 'serviceName', keyword),
    documents: matching(source.gwList, 'title', keyword, DOCUMENTS_PER_LIST),
    notices: matching(source.noticeList, 'title', keyword, DOCUMENTS_PER_LIST),
    publicity: matching(source.xcList, 'title', keyword, DOCUMENTS_PER_LIST),
  };
}
