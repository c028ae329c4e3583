import { apiRequest, type ApiResult } from './client';
import { forgetKeptAnswers, keptCall, type KeepRule } from './keptAnswers';
import type { ApiData } from './types';

const EXPIRED_CODE = 9999;

export interface EndpointDefinition<P extends object = Record<never, never>> {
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
  /** A read-only query whose last answer is kept, per user, and shown when the network carries nothing. */
  keep?: KeepRule<P>;
}

export interface CallOptions {
  /** Overrides the definition's loading flag for this call. */
  loading?: boolean;
  header?: Record<string, string>;
}

/** Endpoints whose parameters are all optional may be called without a record. */
type ParamsArgs<P> = object extends P ? [params?: P, options?: CallOptions] : [params: P, options?: CallOptions];

export interface Endpoint<P extends object, R> extends Readonly<EndpointDefinition<P>> {
  (...args: ParamsArgs<P>): Promise<ApiResult<R>>;
}

/** One gateway path with its parameter and answer types; the flags travel with the path. */
export function defineEndpoint<P extends object = Record<never, never>, R = unknown>(
  definition: EndpointDefinition<P>,
): Endpoint<P, R> {
  const call = async (params?: P, options: CallOptions = {}): Promise<ApiResult<R>> => {
    const kept = definition.keep ? keptCall(definition.path, params, definition.keep) : undefined;
    let fromDevice = false;
    const offlineAnswer = async () => {
      const answer = await kept?.kept();
      fromDevice = answer !== undefined;
      return answer;
    };
    const result = await apiRequest<R>({
      url: definition.path,
      method: definition.method,
      data: params as ApiData | undefined,
      loading: options.loading ?? definition.loading === true,
      quiet: definition.quiet === true,
      noRelogin: definition.noRelogin === true,
      changes: definition.changes === true,
      ...(options.header ? { header: options.header } : {}),
      ...(kept ? { offlineAnswer } : {}),
    });
    if (result.ok && !fromDevice) kept?.keep(result.value);
    if (!result.ok && result.error.code === EXPIRED_CODE) void forgetKeptAnswers();
    return result;
  };
  return Object.assign(call, definition) as Endpoint<P, R>;
}
