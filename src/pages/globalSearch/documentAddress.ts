/*
 * Turns a search hit and a session token into a page address, encoding each value so that an `&`
 * inside a title cannot split the query.
 */
import { appConfig } from '@/core/config';
import { textOf } from '@/common/service';
import type { DocumentItem } from './searchResults';

/**
 * A missing attachment becomes the text `null`, as stringifying undefined would give no string at
 * all.
 */
const attachmentText = (fj: unknown): string => (typeof fj === 'string' ? fj : JSON.stringify(fj ?? null));

/** The portal's article page of a document, notice or report, its query in the portal's order. */
export function documentAddress(item: DocumentItem, kvoToken: string): string {
  // The publishing time counts only when `fbrq` gives an empty text.
  const date = textOf(item.fbrq) || textOf(item.publish_TIME);
  const query = [
    ['kvoToken', kvoToken],
    ['hideHeader', 'true'],
    ['id', textOf(item.wid)],
    ['title', textOf(item.title)],
    ['date', date],
    ['publisher', textOf(item.publisher_NAME)],
    ['depart', textOf(item.depart_NAME)],
    ['attachmentStr', attachmentText(item.fj)],
  ].map(([name, value]) => `${name}=${encodeURIComponent(value as string)}`).join('&');
  return `${appConfig.casUrl}/layout/information-detail?${query}`;
}
