import { defineEndpoint } from '../endpoint';

/** The document service's signed list requests: `sign` is `makeDocSignature`'s, made fresh for each call. */
export interface SignedListParams {
  userId?: string;
  timestamp: string;
  sign: string;
  start: number;
  num: number;
  [field: string]: unknown;
}

export const getXxfwList = defineEndpoint<SignedListParams, unknown[]>({
  path: '/bizForward/newoa/sys/newtzrp/tzrpCommonApi/getXxfwList.do', method: 'GET',
});
export const getXxfbList = defineEndpoint<SignedListParams & { fbtypes: string }, unknown[]>({
  path: '/bizForward/newoa/sys/newoaxxfb/xxfbCommonApi/getXxfbList.do', method: 'GET', noRelogin: true,
});
export const forwardCache = defineEndpoint<Record<string, unknown>, unknown>({
  path: '/api/forward/cache', method: 'POST',
});
export const queryMyChannel = defineEndpoint<Record<string, unknown>, unknown>({
  path: '/api/forward/queryMyChannel', method: 'GET',
});
export const queryNews = defineEndpoint<Record<string, unknown>, unknown>({
  path: '/api/forward/queryNews', method: 'GET',
});
