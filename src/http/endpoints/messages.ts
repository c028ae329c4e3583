import { defineEndpoint } from '../endpoint';

export interface MessageListParams {
  userAccount?: string;
  isRead?: 0 | 1;
  deviceType?: number;
  pageNumber: number;
  pageSize: number;
  [field: string]: unknown;
}

export const queryMsgByUserAccount = defineEndpoint<MessageListParams, unknown>({
  path: '/api/forward/queryMsgByUserAccount', method: 'POST', noRelogin: true,
});
export const queryMsgAndSetRead = defineEndpoint<Record<string, unknown>, unknown>({
  path: '/api/forward/queryMsgAndSetRead', method: 'POST',
});
