/** The API client of the portal gateway and its endpoints. */
export {
  apiRequest,
  REQUEST_TIMEOUT_MS,
  RELOGIN_DELAY_MS,
  type ApiRequestOptions,
  type ApiResult,
  type BinaryResult,
} from './client';
export { defineEndpoint, type Endpoint, type EndpointDefinition, type CallOptions } from './endpoint';
export * from './endpoints';
export * from './types';
