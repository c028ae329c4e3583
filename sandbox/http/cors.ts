import type { SandboxReply } from './types.ts';

/** The headers the app and the web apps send to the gateway. */
export const GATEWAY_REQUEST_HEADERS = ['kvoToken', 'kvoSource', 'ticket', 'content-type'];

/** Cross-origin headers for an allowed origin; none for any other. */
export function corsHeaders(origin: string | undefined, allowed: readonly string[]): Record<string, string> {
  const headers: Record<string, string> = { vary: 'Origin' };
  if (origin && allowed.includes(origin)) {
    headers['access-control-allow-origin'] = origin;
    headers['access-control-expose-headers'] = 'content-type';
  }
  return headers;
}

/** The answer to a preflight: permission for an allowed origin, a refusal without permission headers otherwise. */
export function preflightReply(origin: string | undefined, allowed: readonly string[]): SandboxReply {
  if (!origin || !allowed.includes(origin)) return { status: 403, headers: { vary: 'Origin' } };
  return {
    status: 204,
    headers: {
      ...corsHeaders(origin, allowed),
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'access-control-allow-headers': GATEWAY_REQUEST_HEADERS.join(', '),
      'access-control-max-age': '600',
    },
  };
}
