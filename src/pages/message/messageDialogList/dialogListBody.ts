import { COLLECTED_SOURCE_ID, type MessageListParams } from '@/http/contract/messages';

export const DIALOG_PAGE_SIZE = 10;

export interface DialogListQuery {
  appId: string;
  appName: string;
  /** "-1" all, "0" unread only, "1" read only. */
  isRead: string;
}

/** The body of one dialog-list page: the collected entry asks by `collected`, and only a narrowed tab sends `isRead`. */
export function dialogListBody(query: DialogListQuery, userAccount: string | undefined, pageNumber: number): MessageListParams {
  const collected = query.appId === COLLECTED_SOURCE_ID;
  const body: MessageListParams = {
    userAccount,
    pageSize: DIALOG_PAGE_SIZE,
    deviceType: 0,
    pageNumber,
    messageDetailShow: 1,
    appId: collected ? null : query.appId,
    collected: collected ? 1 : null,
  };
  if (query.isRead === '0' || query.isRead === '1') body.isRead = Number(query.isRead) as 0 | 1;
  return body;
}
