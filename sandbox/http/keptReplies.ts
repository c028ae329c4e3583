import type { SandboxReply } from './types.ts';

interface Kept {
  state: string;
  reply: SandboxReply;
  bytes: number;
}

/** A kept answer under `key`, if it was built in `state`; else `build`'s, kept from then on. */
export type KeptReplies = (key: string, state: string, build: () => SandboxReply) => SandboxReply;

/**
 * Large answers kept as the bytes sent, each with the state of the data it was built from: asked again while
 * that state holds, one goes out as it is rather than being built again. Past `maxBytes` in all, the least
 * recently asked are let go.
 */
export function keptReplies(maxBytes: number): KeptReplies {
  const kept = new Map<string, Kept>();
  let held = 0;
  const forget = (key: string, entry: Kept): void => {
    kept.delete(key);
    held -= entry.bytes;
  };
  return (key, state, build) => {
    const known = kept.get(key);
    if (known) forget(key, known);
    const entry = known?.state === state ? known : keptOf(build(), state);
    if (entry.bytes <= maxBytes) {
      // Back in last, as the most recently asked.
      kept.set(key, entry);
      held += entry.bytes;
      for (const [oldKey, old] of kept) {
        if (held <= maxBytes) break;
        forget(oldKey, old);
      }
    }
    return entry.reply;
  };
}

/** An answer whose text body is turned to the bytes sent, so that it is encoded once; any other body is not kept. */
function keptOf(reply: SandboxReply, state: string): Kept {
  if (typeof reply.body !== 'string') return { state, reply, bytes: Infinity };
  const body = Buffer.from(reply.body, 'utf8');
  return { state, reply: { ...reply, body }, bytes: body.length };
}
