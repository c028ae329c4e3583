import { apiRequest, type ApiResult } from './client';
import type { ApiData } from './types';

export interface EndpointDefinition {
  /** Gateway path relative to `baseUrl`. */
  path: string;
  method: 'GET' | 'POST' | 'DELETE';
  /** Shows the masked loading indicator while the call runs. */
  loading?: boolean;
  /** Never shows a failure notice. */
  quiet?: boolean;
  /** A background query: an expired login fails the call without restarting at the sign-in entry. */
  noRelogin?: boolean;
  /** Changes something at the gateway, so a time-out leaves its outcome unknown (see `ApiRequestOptions.changes`). */
  changes?: boolean;
}

export interface CallOptions {
  /** Overrides the definition's loading flag for this call. */
  loading?: boolean;
  header?: Record<string, string>;
}

/** Endpoints whose parameters are all optional may be called without a record. */
type ParamsArgs<P> = object extends P ? [params?: P, options?: CallOptions] : [params: P, options?: CallOptions];

export interface Endpoint<P extends object, R> extends Readonly<EndpointDefinition> {
  (...args: ParamsArgs<P>): Promise<ApiResult<R>>;
}

/** One gateway path with its parameter and answer types; the flags travel with the path. */
export function defineEndpoint<P extends object = Record<never, never>, R = unknown>(
  definition: EndpointDefinition,
): Endpoint<P, R> {
  const call = (params?: P, options: CallOptions = {}): Promise<ApiResult<R>> =>
    apiRequest<R>({
      url: definition.path,
      method: definition.method,
      data: params as ApiData | undefined,
      loading: options.loading ?? definition.loading === true,
      quiet: definition.quiet === true,
      noRelogin: definition.noRelogin === true,
      changes: definition.changes === true,
      ...(options.header ? { header: options.header } : {}),
    });
  return Object.assign(call, definition) as Endpoint<P, R>;
}
