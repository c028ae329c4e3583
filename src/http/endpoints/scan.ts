/*
 * Defines the lookups for scanned codes, both GETs that show the loading indicator unless a call
 * turns it off.
 */
import { defineEndpoint } from '../endpoint';

export const queryByKvoId = defineEndpoint<{ qrCodeContent: string; kvoId?: string; version?: string }, unknown>({
  path: '/biz/queryByKvoId', method: 'GET', loading: true,
});
export const tarvelScan = defineEndpoint<{ qrCode: string; userId?: string }, unknown>({
  path: '/biz/tarvelScan', method: 'GET', loading: true,
});
