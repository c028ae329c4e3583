import { platform } from '@/platform';
import { plainTextOf } from '@/platform/plainText';
import type { ApiResult } from '@/http/client';
import { queryMsgAndSetRead } from '@/http/endpoints';
import type { MessageRecord } from '@/http/types';
import { useUserStore } from '@/store/user';
import { openWebContainer } from '@/common/webContainer/open';
import { textOf } from '@/http/types';
import { messageKeyOf } from '@/http/contract/messages';
import { log } from '@/platform/log';
import { pageAddress } from '@/core/routeTable';

export const MESSAGE_DETAIL_PAGE = pageAddress('pages/message/messageDetail/messageDetail');

/** Marks a message read at the gateway; the answer carries the message itself. */
export function markMessageRead(message: Pick<MessageRecord, 'id' | 'msgId'>): Promise<ApiResult<MessageRecord>> {
  return queryMsgAndSetRead({ userAccount: useUserStore().user.F_Account, id: messageKeyOf(message.id), msgId: messageKeyOf(message.msgId) });
}

/**
 * Opens a message in its source system: tracked, marked read without waiting, then its `inboxUrl` in
 * the web container. A message without a web address is shown by the app's own detail page instead of
 * an empty container, and so is every message while the network is gone: the detail kept of it can be read.
 */
export async function openMessage(message: MessageRecord): Promise<void> {
  void useUserStore().doTrack('消息列表', { id: message.id, msgId: message.msgId });
  void markMessageRead(message).then((answer) => {
    if (!answer.ok) log.warn('marking the message read failed', answer.error.code);
  });
  const name = plainTextOf(textOf(message.msgTitle));
  const opened = platform.network.isOnline() ? await openWebContainer({ paramsUrl: textOf(message.inboxUrl), name }) : undefined;
  if (!opened?.ok) {
    const query = `id=${encodeURIComponent(textOf(message.id))}&msgId=${encodeURIComponent(textOf(message.msgId))}`;
    await platform.nav.open(`${MESSAGE_DETAIL_PAGE}?${query}`);
  }
}
