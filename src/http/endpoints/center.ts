import { defineEndpoint } from '../endpoint';
import type { EmailInfoRecord } from '../types';

/** The user's unread mail and mailbox. */
export const queryEmailInfo = defineEndpoint<{ userId: string }, EmailInfoRecord>({
  path: '/biz/queryEmailInfo', method: 'GET', keep: {},
});
/** The campus-card balance in yuan. */
export const queryCardBalance = defineEndpoint<{ userAccount: string }, unknown>({
  path: '/api/forward/queryYktye', method: 'POST', keep: {},
});
