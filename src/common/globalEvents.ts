/** App-wide events without data, e.g. "closeFilterType"; listeners run in the order they started listening. */
const listeners = new Map<string, Set<() => void>>();

/** Starts listening; returns the function that stops. */
export function onGlobalEvent(name: string, listener: () => void): () => void {
  const set = listeners.get(name) ?? new Set<() => void>();
  listeners.set(name, set);
  set.add(listener);
  return () => void set.delete(listener);
}

export function emitGlobalEvent(name: string): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener();
}
