import { isRecord } from '@/http/types';
import type { ServiceRecord } from '@/http/contract/services';
import type { DocumentFields } from '@/http/contract/information';
import type { ReadByName } from '@/http/contract/asRead';
import { textOf } from '@/common/service/serviceRecord';

/** A school document, notice or publicity report of the search data. */
export type DocumentItem = ReadByName<DocumentFields>;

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

// Between two entries' texts in a list's joined text. A match that runs across it is refused, so an entry
// holding this character is still searched correctly.
const SEPARATOR = '\n';

/** A list's records and their searched texts joined in one text: a keystroke is then a few scans of one text. */
interface ListIndex {
  records: Record<string, unknown>[];
  text: string;
  /** Where each record's text starts in `text`; one more entry for the end. */
  starts: number[];
}

const indexes = new WeakMap<readonly unknown[], ListIndex>();

function indexOf(list: readonly unknown[], field: 'serviceName' | 'title'): ListIndex {
  let index = indexes.get(list);
  if (!index) {
    const records = list.filter(isRecord);
    const texts = records.map((record) => textOf(record[field]));
    const starts: number[] = [];
    let at = 0;
    for (const text of texts) {
      starts.push(at);
      at += text.length + SEPARATOR.length;
    }
    starts.push(at);
    index = { records, text: texts.join(SEPARATOR), starts };
    indexes.set(list, index);
  }
  return index;
}

// The record whose text holds position `at` of the joined text.
function recordAt(starts: number[], at: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((starts[middle] as number) <= at) low = middle;
    else high = middle - 1;
  }
  return low;
}

// A plain substring test: "(" or "." in a keyword is just a character.
function matching(list: readonly unknown[], field: 'serviceName' | 'title', keyword: string, limit = Infinity): Record<string, unknown>[] {
  const { records, text, starts } = indexOf(list, field);
  if (keyword === '') return records.slice(0, limit);
  const found: Record<string, unknown>[] = [];
  for (let at = text.indexOf(keyword); at >= 0 && found.length < limit; ) {
    const k = recordAt(starts, at);
    const next = starts[k + 1] as number;
    if (at + keyword.length < next) {
      found.push(records[k] as Record<string, unknown>);
      at = text.indexOf(keyword, next);
    } else {
      at = text.indexOf(keyword, at + 1);
    }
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
