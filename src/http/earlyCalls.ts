import { platform } from '@/platform';
import type { ApiResult } from './client';
import type { Endpoint } from './endpoint';

// Beyond the client's own time limit an answer sent early is no longer the opened page's first.
const FRESH_MS = 10_000;

interface EarlyCall {
  sentAt: number;
  answer: Promise<ApiResult<unknown>>;
}

const early = new Map<string, EarlyCall>();

const keyOf = (endpoint: { path: string }, params: object): string => `${endpoint.path} ${JSON.stringify(params)}`;

const send = <P extends object, R>(endpoint: Endpoint<P, R>, params: P): Promise<ApiResult<R>> =>
  (endpoint as (params: P) => Promise<ApiResult<R>>)(params);

/**
 * Sends a call of the page the app opens at its start, while that page's code is still on its way; the page's
 * own call with the same parameters then takes this one's answer instead of asking again.
 */
export function sendEarly<P extends object, R>(endpoint: Endpoint<P, R>, params: P): void {
  early.set(keyOf(endpoint, params), { sentAt: platform.app.now(), answer: send(endpoint, params) });
}

/** The call: the answer of the same call sent early, once and while fresh; otherwise it is sent now. */
export function callOrTakeEarly<P extends object, R>(endpoint: Endpoint<P, R>, params: P): Promise<ApiResult<R>> {
  const key = keyOf(endpoint, params);
  const sent = early.get(key);
  early.delete(key);
  if (sent && platform.app.now() - sent.sentAt < FRESH_MS) return sent.answer as Promise<ApiResult<R>>;
  return send(endpoint, params);
}
