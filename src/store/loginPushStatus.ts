type Listener = (value: number) => void;

const listeners = new Set<Listener>();

/** Listens to the app-wide "connectStatusChange" event of push; returns the unsubscribe. */
export function onConnectStatusChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Reports push's connection state to every listener: 1 connected, anything else not. */
export function emitConnectStatusChange(value: number): void {
  for (const listener of [...listeners]) listener(value);
}
