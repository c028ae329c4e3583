import { isRecord, textOf, type AttachmentRecord, type NewsItem } from '@/http/types';

export { textOf } from '@/http/types';

/** The items of a list answer; anything that is no list is an empty one, an entry that is no record an empty record. */
export function newsItemsOf(data: unknown): NewsItem[] {
  return Array.isArray(data) ? data.map((item): NewsItem => (isRecord(item) ? { ...item } : {})) : [];
}

/** The date an item shows: `fbrq`, else `publish_TIME`. */
export const itemDateOf = (item: NewsItem): string => textOf(item.fbrq) || textOf(item.publish_TIME);

/** `fj` as JSON text: text stays as it is, a list (or anything else) is written out. */
export const attachmentTextOf = (fj: unknown): string => (typeof fj === 'string' ? fj : JSON.stringify(fj ?? []));

/** The attachments of an `attachmentStr`; missing or broken text, or entries without a name and address, give none. */
export function attachmentsOf(text: string | undefined): Required<Pick<AttachmentRecord, 'name' | 'url'>>[] {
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
