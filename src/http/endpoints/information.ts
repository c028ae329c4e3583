import { apiRequest, type ApiResult, type BinaryResult } from '../client';
import { defineEndpoint } from '../endpoint';
import { firstPageOnly } from '../keptAnswers';
import type { ChannelCategory, ChannelRecord, NewsItem, NewsPage } from '../types/information';

/** The document service's signed list requests: `sign` is `makeDocSignature`'s, made fresh for each call. */
export interface SignedListParams {
  userId?: string;
  timestamp: string;
  sign: string;
  start: number;
  num: number;
}

export interface ChannelParams {
  userId?: string;
}

export interface AddChannelParams {
  userId?: string;
  channelId: string | number;
  channelName: string;
}

export interface NewsParams {
  current: number;
  size: number;
  channelIds: string | number;
}

export interface CacheParams {
  key: string;
  /** The record as JSON text. */
  value: string;
}

// A signature is made afresh for each call and says nothing of the answer.
const SIGNED_FIRST_PAGE = { when: (params: SignedListParams) => params.start === 1, ignore: ['timestamp', 'sign'] };

export const getXxfwList = defineEndpoint<SignedListParams, NewsItem[]>({
  path: '/bizForward/newoa/sys/newtzrp/tzrpCommonApi/getXxfwList.do', method: 'GET', keep: SIGNED_FIRST_PAGE,
});
export const getXxfbList = defineEndpoint<SignedListParams & { fbtypes: string }, NewsItem[]>({
  path: '/bizForward/newoa/sys/newoaxxfb/xxfbCommonApi/getXxfbList.do', method: 'GET', noRelogin: true, keep: SIGNED_FIRST_PAGE,
});
export const forwardCache = defineEndpoint<CacheParams, unknown>({
  path: '/api/forward/cache', method: 'POST', changes: true,
});
export const queryMyChannel = defineEndpoint<ChannelParams, ChannelRecord[]>({
  path: '/api/forward/queryMyChannel', method: 'GET', keep: {},
});
export const queryChannel = defineEndpoint<ChannelParams, ChannelCategory[]>({
  path: '/api/forward/queryChannel', method: 'GET', keep: {},
});
export const addChannel = defineEndpoint<AddChannelParams, unknown>({
  path: '/api/forward/addChannel', method: 'POST', changes: true,
});
export const queryNews = defineEndpoint<NewsParams, NewsPage>({
  path: '/api/forward/queryNews', method: 'GET', keep: firstPageOnly('current'),
});

export const DEL_CHANNEL_PATH = '/api/forward/delChannel';

/** Removes a subscription; the gateway takes its id in the query and no body. */
export function delChannel(id: string | number): Promise<ApiResult<unknown>> {
  return apiRequest({ url: `${DEL_CHANNEL_PATH}?id=${encodeURIComponent(String(id))}`, method: 'DELETE', changes: true });
}

export const VIEW_PDF_PATH = '/bizForward/newoa/sys/zhuozheng/viewPdf';

/** A document as PDF bytes. */
export function viewPdf(id: string): Promise<BinaryResult> {
  return apiRequest({ url: `${VIEW_PDF_PATH}/${encodeURIComponent(id)}.do`, method: 'GET', responseType: 'arraybuffer' });
}
