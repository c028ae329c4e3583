import { defineEndpoint } from '../endpoint';
import {
  CENTER_PATHS, type CardBalanceParams, type MailSummaryParams, type MailSummaryRecord, type ProfilePictureParams,
} from '../contract/center';

export const queryUserProfilePicture = defineEndpoint<ProfilePictureParams, unknown>({
  path: CENTER_PATHS.profilePicture, method: 'GET', keep: {},
});
/** The user's unread mail and mailbox. */
export const queryEmailInfo = defineEndpoint<MailSummaryParams, MailSummaryRecord>({
  path: CENTER_PATHS.mailSummary, method: 'GET', keep: {},
});
/** The campus-card balance in yuan. */
export const queryCardBalance = defineEndpoint<CardBalanceParams, unknown>({
  path: CENTER_PATHS.cardBalance, method: 'POST', keep: {},
});
