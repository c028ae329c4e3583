import { ok, type Result } from '@/platform';
import type { PageAnswer } from '@/common/usePagedList';
import { DOCUMENT_CHANNELS } from '@/common/information/openInformationItem';
import { textOf } from '@/common/information/newsItems';
import { newsItemsOf, type ChannelRecord, type NewsItem, type NewsPage } from '@/http/contract/information';
import { loadSignedDocuments, type DocumentList } from '@/common/information/signedDocuments';
import { keptFailure, wrongData } from '@/common/answerNotice';
import { queryNews } from '@/http/endpoints';
import { isRecord, recordsOf, type ApiFailure } from '@/http/types';

export const INFO_PAGE_SIZE = 20;

const isListOrAbsent = (value: unknown): boolean => value === undefined || value === null || Array.isArray(value);

/** A channel tab: the subscription record with its shown name. */
export interface ChannelTab extends ChannelRecord {
  name: string;
}

/** Where a channel's items come from: one of the document service's lists, or the portal's news. */
export type ChannelSource = { kind: 'documents'; list: DocumentList } | { kind: 'news' };

export function channelSourceOf(name: string): ChannelSource {
  const documents = DOCUMENT_CHANNELS[name];
  return documents ? { kind: 'documents', list: documents.list } : { kind: 'news' };
}

/** The tabs of `queryMyChannel`'s `data`: every record with its `channelName` as name. */
export function channelTabsOf(data: unknown): ChannelTab[] {
  return recordsOf(data).map((channel: ChannelRecord): ChannelTab => ({ ...channel, name: textOf(channel.channelName) }));
}

/** One page of a channel, 20 items; a full page may have more after it. */
export async function loadChannelPage(channel: ChannelTab, page: number): Promise<Result<PageAnswer<NewsItem>, ApiFailure>> {
  const source = channelSourceOf(channel.name);
  if (source.kind === 'documents') {
    const answer = await loadSignedDocuments(source.list, page, INFO_PAGE_SIZE);
    if (!answer.ok) return keptFailure(answer);
    return isListOrAbsent(answer.value.data) ? ok({ items: newsItemsOf(answer.value.data) }) : wrongData();
  }
  const answer = await queryNews({ current: page, size: INFO_PAGE_SIZE, channelIds: textOf(channel.channelId) });
  if (!answer.ok) return keptFailure(answer);
  const data = answer.value.data;
  const news: NewsPage | undefined = isRecord(data) ? data : undefined;
  const records = news ? news.records : data;
  return isListOrAbsent(records) ? ok({ items: newsItemsOf(records) }) : wrongData();
}

/** A channel list ends with any page that is not full. */
export const isLastChannelPage = ({ received }: { received: number }): boolean => received !== INFO_PAGE_SIZE;

const HOME_CHANNELS: Readonly<Record<number, string>> = { 0: '学校发文', 1: '通知公告' };

/** The tab the home panels ask for by "homeToInfo"'s type, when the user has that channel; else the current one. */
export function homeChannelIndex(stored: unknown, tabs: readonly ChannelTab[], current: number): number {
  const type = isRecord(stored) ? Number(stored.type) : NaN;
  const name = HOME_CHANNELS[type];
  const index = name === undefined ? -1 : tabs.findIndex((tab) => tab.name === name);
  return index >= 0 ? index : current;
}
