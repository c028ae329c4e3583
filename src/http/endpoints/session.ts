/*
 * Declares two sign-in calls and the sign-out, all GET. None has a keep rule, so a session record
 * is not stored among the kept answers.
 */
import { defineEndpoint } from '../endpoint';
import {
  SESSION_PATHS, type OneClickSignInParams, type SessionRecord, type SignOutParams, type TicketSignInParams,
} from '../contract/session';

export const kvoTicketLogin = defineEndpoint<TicketSignInParams, SessionRecord>({
  path: SESSION_PATHS.ticketSignIn, method: 'GET', loading: true,
});
export const oneClickLogin = defineEndpoint<OneClickSignInParams, SessionRecord>({
  path: SESSION_PATHS.oneClickSignIn, method: 'GET', quiet: true,
});
export const logout = defineEndpoint<SignOutParams, unknown>({ path: SESSION_PATHS.signOut, method: 'GET' });
