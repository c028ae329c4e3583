import { randomHex } from '@/platform/random';
import type { ApiData } from './types';

/** The header by which a changing call names its operation, so that the gateway answers a repeat with the first outcome. */
export const OPERATION_KEY_HEADER = 'Idempotency-Key';

const MAX_OPEN = 200;
// Held while no answer has told the outcome, so that sending the same request again names the same operation.
const open = new Map<string, string>();

export interface OperationKey {
  key: string;
  /** An answer came: the next request of the same content is a new operation. */
  answered(): void;
}

/** The key of a changing request: the one of an identical request whose outcome is still unknown, or a new one. */
export function operationKey(method: string, url: string, data: ApiData | undefined): OperationKey {
  const content = `${method} ${url} ${JSON.stringify(data ?? null)}`;
  const key = open.get(content) ?? randomHex();
  open.delete(content);
  open.set(content, key);
  if (open.size > MAX_OPEN) open.delete(open.keys().next().value as string);
  return {
    key,
    answered: () => {
      if (open.get(content) === key) open.delete(content);
    },
  };
}
