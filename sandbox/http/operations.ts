import type { IncomingMessage } from 'node:http';
import type { SandboxReply } from './types.ts';

const MAX_KEPT = 5000;

/** The operation a changing call names by its `Idempotency-Key`, within its session, method and path. */
export function operationOf(req: IncomingMessage, path: string): string | undefined {
  const key = req.headers['idempotency-key'];
  if (typeof key !== 'string' || key === '') return undefined;
  return [req.headers.kvotoken ?? '', req.method ?? 'GET', path, key].join(' ');
}

/**
 * The first outcome of each named operation, as the gateway keeps it: a repeat (the client asking
 * again after its time-out, or a retry) is answered with that outcome, waiting for it while the first
 * still runs, and is never carried out a second time.
 */
export class OperationLog {
  private readonly outcomes = new Map<string, Promise<SandboxReply>>();

  outcome(operation: string, carryOut: () => Promise<SandboxReply>): Promise<SandboxReply> {
    const known = this.outcomes.get(operation);
    if (known) return known;
    const pending = carryOut();
    this.outcomes.set(operation, pending);
    // A handler that crashed produced no outcome; the operation may be tried again.
    pending.catch(() => this.outcomes.delete(operation));
    if (this.outcomes.size > MAX_KEPT) this.outcomes.delete(this.outcomes.keys().next().value as string);
    return pending;
  }

  clear(): void {
    this.outcomes.clear();
  }
}
