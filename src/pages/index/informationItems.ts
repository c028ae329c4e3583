import { appConfig } from '@/core/config';
import type { NewsItem } from '@/http/contract/information';
import { attachmentTextOf, itemDateOf, textOf } from '@/common/information/newsItems';

/** The channels the panel leaves to the message panel. */
export const HIDDEN_CHANNELS: ReadonlySet<string> = new Set(['学校发文', '通知公告']);
export const PUBLICITY_CHANNEL = '宣传报道';

/** Month and day of the item's date, as written: "2026-03-05 10:00" gives "03" and "05"; fewer pieces give none. */
export function monthAndDay(item: NewsItem): { month: string; day: string } {
  const date = (textOf(item.publishTime) || textOf(item.publish_TIME)).split(' ')[0] ?? '';
  const pieces = date.split('-');
  return pieces.length >= 3 ? { month: pieces[1]!, day: pieces[2]! } : { month: '', day: '' };
}

/** "newTagList" read as its list of wids. */
export const openedWids = (stored: unknown): string[] =>
  typeof stored === 'string' && stored !== '' ? stored.split(',') : [];

/** The list after opening an item: its wid added once. */
export function withOpened(stored: unknown, wid: string): string {
  const wids = openedWids(stored);
  return (wids.includes(wid) ? wids : [...wids, wid]).join(',');
}

/** The portal's article page of a publicity report, its fields in the page's order. */
export function publicityArticleAddress(item: NewsItem, kvoToken: string): string {
  const query = [
    `kvoToken=${kvoToken}`,
    'hideHeader=true',
    `id=${encodeURIComponent(textOf(item.wid))}`,
    `title=${encodeURIComponent(textOf(item.title))}`,
    `date=${encodeURIComponent(itemDateOf(item))}`,
    `publisher=${encodeURIComponent(textOf(item.publisher_NAME))}`,
    `depart=${encodeURIComponent(textOf(item.depart_NAME))}`,
    `attachmentStr=${encodeURIComponent(attachmentTextOf(item.fj))}`,
  ];
  return `${appConfig.casUrl}/layout/information-detail?${query.join('&')}`;
}
