/*
 * Declares the document, publication, channel and news calls, plus two that go straight to
 * `apiRequest` because their address is built from an id. The lists keep answers for reading
 * offline, the paged ones only for their first page. The calls marked `changes` have no keep rule.
 */
import { apiRequest, type ApiResult, type BinaryResult } from '../client';
import { defineEndpoint } from '../endpoint';
import { firstPageOnly } from '../keptAnswers';
import {
  INFORMATION_PATHS, documentPdfPath, type AddChannelParams, type CacheParams, type ChannelCategory, type ChannelParams,
  type ChannelRecord, type NewsItem, type NewsPage, type NewsParams, type PublicationListParams, type SignedListParams,
} from '../contract/information';

// A signature is made afresh for each call and says nothing of the answer.
const SIGNED_FIRST_PAGE = { when: (params: SignedListParams) => params.start === 1, ignore: ['timestamp', 'sign'] };

/**
 * Kept only when `start` is exactly 1; unlike `firstPageOnly`, an absent `start` does not count as
 * the first page. With `timestamp` and `sign` left out of the key, a newly signed request still
 * finds the earlier answer.
 */
export const getXxfwList = defineEndpoint<SignedListParams, NewsItem[]>({
  path: INFORMATION_PATHS.schoolDocuments, method: 'GET', keep: SIGNED_FIRST_PAGE,
});
export const getXxfbList = defineEndpoint<PublicationListParams, NewsItem[]>({
  path: INFORMATION_PATHS.publications, method: 'GET', noRelogin: true, keep: SIGNED_FIRST_PAGE,
});
export const forwardCache = defineEndpoint<CacheParams, unknown>({
  path: INFORMATION_PATHS.cacheDetail, method: 'POST', changes: true,
});
export const queryMyChannel = defineEndpoint<ChannelParams, ChannelRecord[]>({
  path: INFORMATION_PATHS.myChannels, method: 'GET', keep: {},
});
export const queryChannel = defineEndpoint<ChannelParams, ChannelCategory[]>({
  path: INFORMATION_PATHS.channels, method: 'GET', keep: {},
});
export const addChannel = defineEndpoint<AddChannelParams, unknown>({
  path: INFORMATION_PATHS.subscribe, method: 'POST', changes: true,
});
export const queryNews = defineEndpoint<NewsParams, NewsPage>({
  path: INFORMATION_PATHS.news, method: 'GET', keep: firstPageOnly('current'),
});

/** Removes a subscription; the gateway takes its id in the query and no body. */
export function delChannel(id: string | number): Promise<ApiResult<unknown>> {
  // Encoding keeps the id a single query value: `a&b` is sent as `a%26b` instead of starting a
  // second parameter.
  return apiRequest({ url: `${INFORMATION_PATHS.unsubscribe}?id=${encodeURIComponent(String(id))}`, method: 'DELETE', changes: true });
}

/** A document as PDF bytes. */
export function viewPdf(id: string): Promise<BinaryResult> {
  return apiRequest({ url: documentPdfPath(id), method: 'GET', responseType: 'arraybuffer' });
}
