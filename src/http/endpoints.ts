/*
 * Builds thin wrappers around `apiRequest` for a list of gateway paths. `get` and `post` fix the
 * address, method and loading flag when the module loads; the returned function adds only the data
 * and passes back the client's promise.
 */
import { apiRequest, type ApiResult } from './client';
import type { ApiData } from './types';

/**
 * The type parameter sits on the call, not on the wrapper, so each caller names the answer type it
 * expects; nothing here checks the answer against it.
 */
type Endpoint = <T = unknown>(data?: ApiData) => Promise<ApiResult<T>>;

/**
 * Without a second argument the call runs with no loading indicator; the flag is fixed per wrapper
 * and a caller cannot change it.
 */
const get = (url: string, loading = false): Endpoint => <T>(data?: ApiData) =>
  apiRequest<T>({ url, method: 'GET', data, loading });
const post = (url: string, loading = false): Endpoint => <T>(data?: ApiData) =>
  apiRequest<T>({ url, method: 'POST', data, loading });

// Gateway paths that several features share; each wrapper is named after its path's last segment.
export const logout = get('/login/logout');
export const getXxfwList = get('/bizForward/newoa/sys/newtzrp/tzrpCommonApi/getXxfwList.do');
export const getXxfbList = get('/bizForward/newoa/sys/newoaxxfb/xxfbCommonApi/getXxfbList.do');
export const queryMsgByUserAccount = post('/api/forward/queryMsgByUserAccount');
export const queryMsgAndSetRead = post('/api/forward/queryMsgAndSetRead');
export const queryTodoTask = post('/api/forward/queryTodoTask');
export const queryProcessInstance = post('/api/forward/queryProcessInstance');
export const forwardCache = post('/api/forward/cache');
export const queryByKvoId = get('/biz/queryByKvoId', true);
export const queryCalList = post('/api/forward/queryCalList');
export const tarvelScan = get('/biz/tarvelScan', true);
export const getByTypeAndKey = get('/biz/getByTypeAndKey', true);
export const modifyTaskIgnoreStatus = post('/api/forward/modifyTaskIgnoreStatus', true);
export const getItemDetailList = post('/api/forward/getItemDetailList');
export const getItemSelect = get('/api/forward/getItemSelect');
export const querySchoolTermWeeks = post('/api/forward/querySchoolTermWeeks');
export const queryUserProfilePicture = get('/biz/queryUserProfilePicture');
export const queryMyChannel = get('/api/forward/queryMyChannel');
export const queryNews = get('/api/forward/queryNews');
