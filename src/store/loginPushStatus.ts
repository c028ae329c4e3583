type Listener = (value: number) => void;

const listeners = new Set<Listener>();
let last: number | undefined;

/**
 * Listens to the app-wide "connectStatusChange" event of push; returns the unsubscribe. A listener
 * that comes after push has connected hears the last state at once, so a page opened later is not left
 * saying "not connected".
 */
export function onConnectStatusChange(listener: Listener): () => void {
  listeners.add(listener);
  if (last !== undefined) listener(last);
  return () => listeners.delete(listener);
}

/** Reports push's connection state to every listener: 1 connected, anything else not. */
export function emitConnectStatusChange(value: number): void {
  last = value;
  for (const listener of [...listeners]) listener(value);
}
