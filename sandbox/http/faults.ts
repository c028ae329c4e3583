import type { SandboxReply } from './types.ts';

export interface Fault {
  path: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  /** Requests left to disturb; absent means until cleared. */
  times?: number;
}

export interface FaultEffect {
  delayMs: number;
  /** A reply that replaces the route's own; absent when the fault only delays. */
  reply?: SandboxReply;
}

/** Reads a fault record from outside; answers a reason text when it is unusable. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'a fault is a record';
  const record = input as Record<string, unknown>;
  const { path, delayMs, status, body, times } = record;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a gateway path starting with "/"';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && Number.isFinite(delayMs))) {
    return 'delayMs must be a number of milliseconds';
  }
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
    return 'status must be an HTTP status';
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return 'times must be a positive whole number';
  return {
    path: path.split('?')[0] as string,
    ...(delayMs === undefined ? {} : { delayMs: delayMs as number }),
    ...(status === undefined ? {} : { status: status as number }),
    ...('body' in record ? { body } : {}),
    ...(times === undefined ? {} : { times: times as number }),
  };
}

/** The faults in force; a new fault for a path replaces the one before it. */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.path, { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Fault[] {
    return [...this.faults.values()].map((fault) => ({ ...fault }));
  }

  /** Takes one use of the fault for `path`, if there is one. */
  take(path: string): FaultEffect | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    const answers = fault.status !== undefined || 'body' in fault;
    return {
      delayMs: fault.delayMs ?? 0,
      ...(answers ? { reply: { status: fault.status ?? 200, body: fault.body ?? '' } } : {}),
    };
  }
}
