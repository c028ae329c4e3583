import { defineEndpoint } from '../endpoint';
import { firstPageOnly } from '../keptAnswers';
import {
  MESSAGE_PATHS, type MarkReadParams, type MessageListParams, type MessagePage, type MessageRecord, type MessageSource,
  type MessageSourceParams,
} from '../contract/messages';

export const queryAppList = defineEndpoint<MessageSourceParams, MessageSource[]>({
  path: MESSAGE_PATHS.sources, method: 'POST', keep: {},
});
export const setAllRead = defineEndpoint<{ userId?: string }, unknown>({
  path: MESSAGE_PATHS.markAllRead, method: 'GET', changes: true,
});
export const queryMsgByUserAccount = defineEndpoint<MessageListParams, MessagePage>({
  path: MESSAGE_PATHS.list, method: 'POST', noRelogin: true, keep: firstPageOnly('pageNumber'),
});
/** Marks a message read and answers it; kept so that a message once opened can be read again without a network. */
export const queryMsgAndSetRead = defineEndpoint<MarkReadParams, MessageRecord>({
  path: MESSAGE_PATHS.readOne, method: 'POST', keep: {},
});
