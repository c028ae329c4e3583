/*
 * Keeps a queue of push messages per device in the database. A device registers its id, a send
 * writes one row for each target, and the device polls for its rows, which are marked delivered as
 * they are read. The two tables are the only link between the three handlers, so a broadcast
 * reaches just the devices registered before it.
 */
import { randomBytes } from 'node:crypto';
import { inputOf, textOf } from '../http/gateway.ts';
import type { SandboxContext, SandboxModule, SandboxReply, SandboxRequest } from '../http/types.ts';
import { pushSchema } from '../seed/push.ts';

/**
 * Lower-case digits only: "AAAA0001" is refused, "aaaa0001" passes.
 */
const REGISTRATION_ID = /^[0-9a-f]{8,64}$/;

function register(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const id = textOf(inputOf(req).registrationId);
  if (!REGISTRATION_ID.test(id)) return { status: 400, body: { msg: 'registrationId must be 8 to 64 hexadecimal digits' } };
  // Registering again succeeds and keeps the first registered_at.
  ctx.db.prepare('INSERT INTO sim_push_device (registration_id, registered_at) VALUES (?, ?) ON CONFLICT(registration_id) DO NOTHING')
    .run(id, ctx.now());
  return { body: { registrationId: id } };
}

/** Hands a device its waiting messages once. */
function messages(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const id = textOf(req.query.registrationId);
  // Read and mark form one transaction, so a failure while parsing extras also undoes the mark and
  // the messages stay waiting.
  return ctx.db.transaction((): SandboxReply => {
    const rows = ctx.db.prepare(`SELECT id, message_id AS messageID, kind, title, content, extras FROM sim_push_message
      WHERE registration_id = ? AND delivered = 0 ORDER BY id`).all(id) as { id: number; messageID: string; kind: string; title: string; content: string; extras: string }[];
    ctx.db.prepare('UPDATE sim_push_message SET delivered = 1 WHERE registration_id = ? AND delivered = 0').run(id);
    // The row id serves only for ordering and is dropped here; extras is stored as JSON text and
    // goes out as a value.
    return { body: { messages: rows.map(({ id: _row, extras, ...message }) => ({ ...message, extras: JSON.parse(extras) as unknown })) } };
  })();
}

/** Control call: queues a message for one device, or for every registered device when none is named. */
function send(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const origin = req.headers.origin;
  // A request without an Origin header passes; a different origin gets 403.
  if (origin && origin !== ctx.origins.app) return { status: 403, body: { msg: 'forbidden' } };
  const input = inputOf(req);
  const kind = input.kind === 'custom' ? 'custom' : 'notification';
  // Arrays, null and plain values become an empty object, so extras is stored as a JSON object.
  const extras = input.extras && typeof input.extras === 'object' && !Array.isArray(input.extras) ? input.extras : {};
  const named = textOf(input.registrationId);
  const targets = named
    ? [named]
    : (ctx.db.prepare('SELECT registration_id FROM sim_push_device ORDER BY registration_id').pluck().all() as string[]);
  const insert = ctx.db.prepare(`INSERT INTO sim_push_message (message_id, registration_id, kind, title, content, extras)
    VALUES (?, ?, ?, ?, ?, ?)`);
  // One id is shared by the rows of a broadcast: with two registered devices, two rows carry it
  // and sent is 2.
  const messageId = randomBytes(8).toString('hex');
  for (const target of targets) insert.run(messageId, target, kind, textOf(input.title), textOf(input.content), JSON.stringify(extras));
  return { body: { messageID: messageId, sent: targets.length } };
}

/** The push cloud as the JIGUANG stand-in reaches it: registration, messages waiting per device, and a control call that sends one. */
const push: SandboxModule = {
  mount: 'sim',
  schema: pushSchema,
  register(router) {
    router.post('/push/register', register);
    router.get('/push/messages', messages);
    router.post('/push/send', send);
  },
};

export default push;
