import { defineEndpoint } from '../endpoint';
import { firstPageOnly } from '../keptAnswers';
import type { MessagePage, MessageRecord, MessageSource } from '../types/messages';

export interface MessageListParams {
  userAccount?: string;
  /** 0 unread only, 1 read only; absent: all. */
  isRead?: 0 | 1;
  deviceType?: number;
  pageNumber: number;
  pageSize: number;
  /** Null, or "-1" in a search, for every source. */
  appId?: string | null;
  /** 1: the user's collected messages. */
  collected?: 1 | null;
  searchContent?: string;
  messageDetailShow?: 1;
}

export interface MessageSourceParams {
  language: string;
  searchContent: string;
  userAccount?: string;
}

export interface MarkReadParams {
  userAccount?: string;
  id?: string | number;
  msgId?: string | number;
}

export const queryAppList = defineEndpoint<MessageSourceParams, MessageSource[]>({
  path: '/api/forward/queryAppList', method: 'POST', keep: {},
});
export const setAllRead = defineEndpoint<{ userId?: string }, unknown>({
  path: '/api/forward/setAllRead', method: 'GET', changes: true,
});
export const queryMsgByUserAccount = defineEndpoint<MessageListParams, MessagePage>({
  path: '/api/forward/queryMsgByUserAccount', method: 'POST', noRelogin: true, keep: firstPageOnly('pageNumber'),
});
/** Marks a message read and answers it; kept so that a message once opened can be read again without a network. */
export const queryMsgAndSetRead = defineEndpoint<MarkReadParams, MessageRecord>({
  path: '/api/forward/queryMsgAndSetRead', method: 'POST', keep: {},
});
