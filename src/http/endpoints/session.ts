import { defineEndpoint } from '../endpoint';
import type { SessionRecord } from '../types';

export const kvoTicketLogin = defineEndpoint<{ ticket: string; sourceUrl: string }, SessionRecord>({
  path: '/login/kvoTicket', method: 'GET', loading: true,
});
export const oneClickLogin = defineEndpoint<{ oneClickToken: string }, SessionRecord>({
  path: '/login/oneClickLogin', method: 'GET', quiet: true,
});
export const logout = defineEndpoint<{ ticket?: string }, unknown>({ path: '/login/logout', method: 'GET' });
