/*
 * Drives the push routes through the real router against an in-memory database, without an HTTP
 * server. The router is filled once, while the database is new for each test and reaches the
 * handlers through the context that call builds. The tests follow a message from registration over
 * sending to its single delivery, then check two refusals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { openDatabase, prepareDatabase } from '../db/database.ts';
import { createRouter } from '../http/router.ts';
import push from './push.ts';

const APP = 'http://127.0.0.1:9000';
let db: Database;
const router = createRouter();
push.register(router);

/**
 * Puts the input where the handler looks for it: the query for GET, the body for POST. A reply
 * without a status counts as 200.
 */
async function call(method: 'GET' | 'POST', path: string, input: Record<string, unknown> = {}, origin?: string) {
  const match = router.match(method, path);
  if (!match || match === 'wrong-method') throw new Error(`no route ${method} ${path}`);
  const query = method === 'GET' ? (input as Record<string, string>) : {};
  const reply = await match.handler(
    { method, path, query, headers: { origin }, body: method === 'POST' ? input : undefined, rawBody: Buffer.alloc(0), origin: APP },
    { db, now: () => 0, origins: { app: APP, webApps: '', untrusted: 'http://127.0.0.1:9002' } },
  );
  return { status: reply.status ?? 200, body: reply.body as Record<string, unknown> };
}

/**
 * Reading consumes: the handler marks the messages delivered, so a second call answers an empty
 * list.
 */
const waiting = async (registrationId: string) => (await call('GET', '/push/messages', { registrationId })).body.messages;

beforeEach(() => {
  db = openDatabase(':memory:');
  prepareDatabase(db, [{ name: 'push.ts', schema: push.schema }]);
});

afterEach(() => db.close());

describe('push cloud stand-in', () => {
  it('hands every registered device a sent message once', async () => {
    await call('POST', '/push/register', { registrationId: 'aaaa0001' });
    await call('POST', '/push/register', { registrationId: 'bbbb0002' });
    const sent = await call('POST', '/push/send', { title: '待办提醒', content: '您有新的待办', extras: { taskId: 7 } });
    expect(sent.body.sent).toBe(2);
    // Both devices are expected to get the same messageID, because one send creates one id for its
    // targets.
    const message = { messageID: sent.body.messageID, kind: 'notification', title: '待办提醒', content: '您有新的待办', extras: { taskId: 7 } };
    expect(await waiting('aaaa0001')).toEqual([message]);
    expect(await waiting('aaaa0001')).toEqual([]);
    expect(await waiting('bbbb0002')).toEqual([message]);
  });

  // The first case fails the hexadecimal pattern with 400; the second carries an origin other than
  // APP and gets 403.
  it.each([
    ['a malformed registration id', () => call('POST', '/push/register', { registrationId: '../x' })],
    ['a send from another site', () => call('POST', '/push/send', { content: 'x' }, 'http://127.0.0.1:9002')],
  ])('refuses %s', async (_name, request) => {
    expect((await request()).status).toBeGreaterThanOrEqual(400);
  });
});
