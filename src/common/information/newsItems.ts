import { textOf } from '@/http/types';
import type { NewsItem } from '@/http/contract/information';

export { textOf } from '@/http/types';

/** The date an item shows: `fbrq`, else `publish_TIME`. */
export const itemDateOf = (item: NewsItem): string => textOf(item.fbrq) || textOf(item.publish_TIME);

/** `fj` as JSON text: text stays as it is, a list (or anything else) is written out. */
export const attachmentTextOf = (fj: unknown): string => (typeof fj === 'string' ? fj : JSON.stringify(fj ?? []));
