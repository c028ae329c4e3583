import { platform } from '@/platform';
import { isRecord, type ApiResponse } from './types';

/** Which answers of a read-only endpoint are kept for reading without a network. */
export interface KeepRule<P> {
  /** Only these calls are kept, e.g. a list's first page; every call when absent. */
  when?: (params: P) => boolean;
  /** Parameters that change on every call without changing the answer (a signature's time and digest). */
  ignore?: readonly string[];
}

/** Keeps only a list's first page, named by its page-number parameter; an absent number is the first page. */
export function firstPageOnly<N extends string>(pageParam: N): KeepRule<Partial<Record<N, unknown>>> {
  return { when: (params) => params[pageParam] === undefined || params[pageParam] === 1 };
}

type Owner = () => string | undefined;

let owner: Owner = () => undefined;
const listeners = new Set<(savedAt: number) => void>();

/** The session store names whose answers are kept: the signed-in user's id, nobody when signed out. */
export function provideAnswerOwner(next: Owner): void {
  owner = next;
}

/** Tells each time a kept answer stands in for one the network could not bring; returns the unsubscribe. */
export function onKeptAnswerShown(listener: (savedAt: number) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Forgets every kept answer: on sign-out, on a change of user, and when the gateway refuses the session. */
export function forgetKeptAnswers(): Promise<void> {
  return platform.answers.clear();
}

const SECRET_FIELD = /token|ticket|password|secret/i;

// Answers of read-only queries carry none of these, but a gateway might echo one; it never reaches the device's disk.
// Only what holds one is copied: copying every record of a long list would lengthen the task that draws it.
function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    value.forEach((item, index) => {
      const clean = withoutSecrets(item);
      if (clean !== item) (copy ??= [...value])[index] = clean;
    });
    return copy ?? value;
  }
  if (!isRecord(value)) return value;
  let copy: Record<string, unknown> | undefined;
  for (const name of Object.keys(value)) {
    if (SECRET_FIELD.test(name)) {
      copy ??= { ...value };
      delete copy[name];
      continue;
    }
    const clean = withoutSecrets(value[name]);
    if (clean !== value[name]) (copy ??= { ...value })[name] = clean;
  }
  return copy ?? value;
}

// A query's key: fields in order, a number the same as its digits, an empty field the same as an absent one.
function sortedJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(sortedJson).join(',')}]`;
  if (typeof value === 'number') return JSON.stringify(String(value));
  if (!isRecord(value)) return JSON.stringify(value) ?? 'null';
  const fields = Object.keys(value).filter((name) => value[name] !== undefined && value[name] !== '').sort();
  return `{${fields.map((name) => `${JSON.stringify(name)}:${sortedJson(value[name])}`).join(',')}}`;
}

export interface KeptCall {
  /** The answer kept for this call, for when the network carries nothing. */
  kept(): Promise<ApiResponse | undefined>;
  /** Keeps a fresh answer the gateway accepted, unless the user has changed meanwhile. */
  keep(answer: ApiResponse): void;
}

/** The kept-answer side of one call of a kept endpoint; undefined when this call is not kept or nobody is signed in. */
export function keptCall<P extends object>(path: string, params: P | undefined, rule: KeepRule<P>): KeptCall | undefined {
  const who = owner();
  if (!who || (rule.when && !rule.when(params ?? ({} as P)))) return undefined;
  const ignored = new Set(rule.ignore);
  const named = Object.entries(params ?? {}).filter(([name]) => !ignored.has(name));
  const key = `${path} ${sortedJson(Object.fromEntries(named))}`;
  return {
    async kept() {
      const found = await platform.answers.get(who, key);
      if (!found || !isRecord(found.value)) return undefined;
      listeners.forEach((listener) => listener(found.savedAt));
      return found.value as ApiResponse;
    },
    keep(answer) {
      if (owner() !== who) return;
      void platform.answers.put(who, key, withoutSecrets(answer), platform.app.now());
    },
  };
}
