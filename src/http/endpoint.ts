import { platform } from '@/platform';
import type { ListPieces } from '@/platform/pieces';
import { apiRequest, apiRequestInPieces, type ApiRequestOptions, type ApiResult, type PiecedResult } from './client';
import { forgetKeptAnswers, keptCall, type KeepRule, type KeptCall } from './keptAnswers';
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
  /** The same call for a long list: its `data` comes in pieces of `size` items, each in a task of its own. */
  inPieces(params: P, size: number): Promise<PiecedResult>;
}

/** Takes the pieces on, and keeps the whole answer once they are all taken, where the device can keep one that size. */
function keptWhole(list: ListPieces, envelope: object, kept: KeptCall): ListPieces {
  const items: unknown[] = [];
  return {
    count: list.count,
    async *[Symbol.asyncIterator]() {
      for await (const piece of list) {
        items.push(...piece);
        yield piece;
      }
      if (items.length === list.count) kept.keep({ ...envelope, data: items });
    },
  };
}

/** One gateway path with its parameter and answer types; the flags travel with the path. */
export function defineEndpoint<P extends object = Record<never, never>, R = unknown>(
  definition: EndpointDefinition<P>,
): Endpoint<P, R> {
  const request = (params: P | undefined, options: CallOptions) => {
    const kept = definition.keep ? keptCall(definition.path, params, definition.keep) : undefined;
    const call = { kept, fromDevice: false };
    const offlineAnswer = async () => {
      const answer = await kept?.kept();
      call.fromDevice = answer !== undefined;
      return answer;
    };
    const sent: ApiRequestOptions & { responseType?: 'json' } = {
      url: definition.path,
      method: definition.method,
      data: params as ApiData | undefined,
      loading: options.loading ?? definition.loading === true,
      quiet: definition.quiet === true,
      noRelogin: definition.noRelogin === true,
      changes: definition.changes === true,
      ...(options.header ? { header: options.header } : {}),
      ...(kept ? { offlineAnswer } : {}),
    };
    return { call, sent };
  };
  const forgetOnExpiry = (result: { ok: boolean; error?: { code?: unknown } }): void => {
    if (!result.ok && result.error?.code === EXPIRED_CODE) void forgetKeptAnswers();
  };

  const call = async (params?: P, options: CallOptions = {}): Promise<ApiResult<R>> => {
    const { call: made, sent } = request(params, options);
    const result = await apiRequest<R>(sent);
    if (result.ok && !made.fromDevice) made.kept?.keep(result.value);
    forgetOnExpiry(result);
    return result;
  };

  const inPieces = async (params: P, size: number): Promise<PiecedResult> => {
    const { call: made, sent } = request(params, {});
    const result = await apiRequestInPieces(sent, size);
    forgetOnExpiry(result);
    if (!result.ok || made.fromDevice || !made.kept || !result.value.list) return result;
    // An answer too large to keep would be written out in full only to be dropped, in one long task.
    const limit = platform.answers.limit;
    if (limit !== undefined && result.value.bytes > limit) return result;
    return { ...result, value: { ...result.value, list: keptWhole(result.value.list, result.value.envelope, made.kept) } };
  };
  return Object.assign(call, definition, { inPieces }) as Endpoint<P, R>;
}
