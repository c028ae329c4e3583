import { randomHex } from '@/platform/random';
import { platform } from '@/platform';
import { forwardCache } from '@/http/endpoints';
import type { NewsItem } from '@/http/contract/information';
import { useUserStore } from '@/store/user';
import { openWebContainer } from '@/common/webContainer/open';
import { attachmentTextOf, itemDateOf, textOf } from './newsItems';
import type { DocumentList } from './signedDocuments';

/** The channels the document service serves, by name, with the list each reads and its usage event. */
export const DOCUMENT_CHANNELS: Readonly<Record<string, { list: DocumentList; track: string }>> = {
  学校发文: { list: 'XXFW', track: '公文公告' },
  通知公告: { list: 'BMXX', track: '公文公告' },
  宣传报道: { list: 'XNXX', track: '宣传报道' },
};

/** The cache key of a detail record: "INFO_{wid}_{now}_{random}". */
export const detailCacheKey = (wid: string, now: number): string => `INFO_${wid}_${now}_${randomHex(3)}`;

/** The record the portal's article page reads back by its key. */
export function detailRecordOf(item: NewsItem, kvoToken: string): Record<string, string> {
  return {
    id: textOf(item.wid),
    kvoToken,
    title: textOf(item.title),
    date: itemDateOf(item),
    publisher: textOf(item.publisher_NAME),
    depart: textOf(item.depart_NAME),
    attachmentStr: attachmentTextOf(item.fj),
    hideHeader: 'true',
  };
}

/**
 * Opens an item of an information list. A document channel's item is cached as a detail record and
 * opened in the portal's article page; any other item opens its own address.
 */
export async function openInformationItem(item: NewsItem, channelName: string | undefined): Promise<void> {
  const user = useUserStore();
  const title = textOf(item.title);
  const channel = channelName === undefined ? undefined : DOCUMENT_CHANNELS[channelName];
  if (!channel) {
    const opened = await openWebContainer({ paramsUrl: textOf(item.url), name: title });
    // Offline the container has said why it opened nothing.
    if (!opened.ok && platform.network.isOnline()) platform.ui.showToast({ title: '暂无详情地址', icon: 'none', durationMs: 2000 });
    return;
  }
  void user.doTrack(channel.track, { wid: item.wid, title });
  const kvoToken = textOf(user.userInfo.kvoToken);
  const key = detailCacheKey(textOf(item.wid), platform.app.now());
  const cached = await forwardCache({ key, value: JSON.stringify(detailRecordOf(item, kvoToken)) });
  if (!cached.ok) return;
  await openWebContainer({ cacheKey: key, kvoToken, name: title });
}
