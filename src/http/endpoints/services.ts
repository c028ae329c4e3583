/*
 * Declares the service catalogue, its filter options, and the favourites, recent and hot lists,
 * with the calls that change them. Reads carry a keep rule and changing calls carry `changes`; no
 * endpoint here has both.
 */
import { defineEndpoint } from '../endpoint';
import { firstPageOnly } from '../keptAnswers';
import {
  SERVICE_PATHS, type AddCollectionParams, type CollectionParams, type HotServiceParams, type ItemDetailListParams,
  type ItemSelectOptions, type RecordUseParams, type ServiceRecord, type ServiceUseEntry, type ServiceUseParams,
} from '../contract/services';

/**
 * Pages after the first are not kept. A caller that wants the whole catalogue offline has to ask
 * for it as one large first page.
 */
export const getItemDetailList = defineEndpoint<ItemDetailListParams, ServiceRecord[]>({
  path: SERVICE_PATHS.catalogue, method: 'POST', keep: firstPageOnly('pageNumber'),
});
export const getItemSelect = defineEndpoint<Record<never, never>, ItemSelectOptions>({
  path: SERVICE_PATHS.filterOptions, method: 'GET', keep: {},
});
export const addCollection = defineEndpoint<AddCollectionParams>({ path: SERVICE_PATHS.addFavourite, method: 'POST', changes: true });
/**
 * A GET that alters the favourites, so `changes` has to be set here: the method alone would make
 * it look like a read.
 */
export const delCollection = defineEndpoint<CollectionParams>({ path: SERVICE_PATHS.removeFavourite, method: 'GET', changes: true });
export const queryCollection = defineEndpoint<ServiceUseParams, ServiceUseEntry[]>({
  path: SERVICE_PATHS.favourites, method: 'GET', keep: {},
});
export const queryRecentlyUsed = defineEndpoint<ServiceUseParams, ServiceUseEntry[]>({
  path: SERVICE_PATHS.recent, method: 'GET', keep: {},
});
export const queryRecommendItemList = defineEndpoint<HotServiceParams, ServiceRecord[]>({
  path: SERVICE_PATHS.hot, method: 'POST', keep: {},
});
/** Kept in the background as a service opens: an expired login does not leave the page. */
export const addRecentlyUsed = defineEndpoint<RecordUseParams>({
  path: SERVICE_PATHS.recordUse, method: 'POST', changes: true, noRelogin: true,
});
