import { defineEndpoint } from '../endpoint';
import type { ServiceRecord } from '../types';

export interface ItemDetailListParams {
  pageNumber?: number;
  pageSize?: number;
  userId?: string;
  [field: string]: unknown;
}

export const getItemDetailList = defineEndpoint<ItemDetailListParams, ServiceRecord[]>({
  path: '/api/forward/getItemDetailList', method: 'POST',
});
export const getItemSelect = defineEndpoint<Record<string, unknown>, unknown>({
  path: '/api/forward/getItemSelect', method: 'GET',
});
