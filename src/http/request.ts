/** The API client of the portal gateway and its shared endpoint wrappers. */
export {
  apiRequest,
  QUIET_PATHS,
  NO_RELOGIN_PATHS,
  REQUEST_TIMEOUT_MS,
  RELOGIN_DELAY_MS,
  type ApiRequestOptions,
  type ApiResult,
  type BinaryResult,
} from './client';
export * from './endpoints';
export * from './types';
