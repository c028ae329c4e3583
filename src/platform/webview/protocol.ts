/** Envelopes between the app and the page-side bridge; the key keeps them apart from a page's own messages. */
export const ENVELOPE_KEY = 'kvoBridge';

export type PageEnvelope =
  | { kvoBridge: 'hello' }
  | { kvoBridge: 'message'; records: unknown[] }
  | { kvoBridge: 'navigate'; op: string; url?: unknown; delta?: unknown }
  | { kvoBridge: 'title'; title: string };

export type AppEnvelope = { kvoBridge: 'attach' } | { kvoBridge: 'call'; functionName: string; text: string };

/** Reads an envelope posted by a page; anything else is none. */
export function readPageEnvelope(data: unknown): PageEnvelope | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const envelope = data as Record<string, unknown>;
  switch (envelope[ENVELOPE_KEY]) {
    case 'hello':
      return { kvoBridge: 'hello' };
    case 'message':
      return Array.isArray(envelope.records) ? { kvoBridge: 'message', records: envelope.records } : undefined;
    case 'navigate':
      return typeof envelope.op === 'string'
        ? { kvoBridge: 'navigate', op: envelope.op, url: envelope.url, delta: envelope.delta }
        : undefined;
    case 'title':
      return typeof envelope.title === 'string' ? { kvoBridge: 'title', title: envelope.title } : undefined;
    default:
      return undefined;
  }
}
