/** One message record posted by a hosted page. */
export interface BridgeRecord {
  action: string;
  data: unknown;
  /** The page's call id; it names the reply functions. */
  tp?: string;
}

/** The record the container acts on: the first of a delivery, when it names an action. */
export function firstRecord(records: readonly unknown[]): BridgeRecord | undefined {
  const first = records[0];
  if (typeof first !== 'object' || first === null) return undefined;
  const { action, data, tp } = first as Record<string, unknown>;
  if (typeof action !== 'string') return undefined;
  return { action, data, tp: typeof tp === 'string' || typeof tp === 'number' ? String(tp) : undefined };
}
