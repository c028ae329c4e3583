import { defineEndpoint } from '../endpoint';
import { firstPageOnly } from '../keptAnswers';
import type { ItemSelectOptions, ServiceRecord, ServiceUseEntry } from '../types';

/** The catalogue query; a filter field left out (or empty) does not narrow the list. */
export interface ItemDetailListParams {
  userId?: string;
  pageNumber?: number;
  pageSize?: number;
  columnIds?: string[];
  /** 1 can be handled online, 2 on the phone, "" or absent: any. */
  isOnline?: 1 | 2 | '';
  categoryInfoList?: string[];
  deptInfoList?: string[];
  roleInfoList?: string[];
}

export const getItemDetailList = defineEndpoint<ItemDetailListParams, ServiceRecord[]>({
  path: '/api/forward/getItemDetailList', method: 'POST', keep: firstPageOnly('pageNumber'),
});
export const getItemSelect = defineEndpoint<Record<never, never>, ItemSelectOptions>({
  path: '/api/forward/getItemSelect', method: 'GET', keep: {},
});

export interface CollectionParams {
  wid: string;
  userId: string;
}

export const addCollection = defineEndpoint<CollectionParams & { strJson: string }>({
  path: '/biz/addCollection', method: 'POST', changes: true,
});
export const delCollection = defineEndpoint<CollectionParams>({ path: '/biz/delCollection', method: 'GET', changes: true });
export const queryCollection = defineEndpoint<{ userId: string }, ServiceUseEntry[]>({
  path: '/biz/queryCollection', method: 'GET', keep: {},
});
export const queryRecentlyUsed = defineEndpoint<{ userId: string }, ServiceUseEntry[]>({
  path: '/biz/queryRecentlyUsed', method: 'GET', keep: {},
});
/** Hot services; `userAccount` carries the user's `F_UserId`. */
export const queryRecommendItemList = defineEndpoint<{ userAccount: string }, ServiceRecord[]>({
  path: '/api/forward/queryRecommendItemList', method: 'POST', keep: {},
});
