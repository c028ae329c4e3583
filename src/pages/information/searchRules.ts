import type { DocumentList } from '@/common/information/signedDocuments';
import { textOf } from '@/common/information/newsItems';
import type { NewsItem } from '@/http/contract/information';

/** The three tabs of the information search, each with its list and page size. */
export const SEARCH_TABS: readonly { label: string; list: DocumentList; num: number }[] = [
  { label: '公文', list: 'XXFW', num: 100 },
  { label: '通知公告', list: 'BMXX', num: 20 },
  { label: '宣传报道', list: 'XNXX', num: 20 },
];

/** The items of a page whose title holds the keyword (plain, case-sensitive), without those already listed. */
export function matchingItems(page: NewsItem[], keyword: string, listed: readonly NewsItem[]): { kept: NewsItem[]; matched: number } {
  const matches = page.filter((item) => textOf(item.title).includes(keyword));
  const seen = new Set(listed.map((item) => textOf(item.wid)));
  const kept: NewsItem[] = [];
  for (const item of matches) {
    const wid = textOf(item.wid);
    if (wid !== '' && seen.has(wid)) continue;
    seen.add(wid);
    kept.push(item);
  }
  return { kept, matched: matches.length };
}
