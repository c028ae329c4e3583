/*
 * Tests the message endpoints through the gateway harness, comparing their answers with counts
 * taken straight from the database. The list and source tests share one gateway and one signed-in
 * user and only read. The tests that mark messages read build a gateway of their own, because they
 * change rows that the shared counts depend on.
 */
import { describe, expect, it } from 'vitest';
import { gatewayHarness } from '../http/harness.ts';
import messages from './messages.ts';
import { COLLECTED_SOURCE_ID, MESSAGE_PATHS } from '../../src/http/contract/messages.ts';

const gateway = gatewayHarness({ messages });
const token = gateway.signIn('S0001');
type Page = { code: number; data: { result: Record<string, unknown>[]; totalSize: number } };
/**
 * Fields passed in override the defaults, since they are spread last; that is also how a test can
 * send an empty or foreign account.
 */
const page = async (body: Record<string, unknown>) => (await gateway.json('POST', MESSAGE_PATHS.list, {
  body: { userAccount: 'S0001', deviceType: 0, pageSize: 10, pageNumber: 1, messageDetailShow: 1, ...body }, token,
})) as unknown as Page;
/**
 * Counts the user's stored messages under an extra condition, as an independent figure to hold
 * against the endpoint's. The condition is pasted in as SQL, while values go through placeholders.
 */
const stored = (sql: string, ...values: unknown[]) =>
  gateway.db.prepare(`SELECT COUNT(*) FROM messages WHERE user_id = 'S0001' AND ${sql}`).pluck().get(...values);

describe('queryMsgByUserAccount', () => {
  // Each row pairs a request filter with the SQL condition it should amount to. The two collected
  // rows reach the same condition by different fields.
  it.each([
    ['unread messages', { isRead: 0 }, 'is_read = 0'],
    ['read messages', { isRead: 1 }, 'is_read = 1'],
    ['all messages of one source', { appId: 'jw' }, "app_id = 'jw'"],
    ['collected messages', { appId: null, collected: 1 }, 'collected = 1'],
    ['collected messages, searched by the pseudo source', { appId: COLLECTED_SOURCE_ID }, 'collected = 1'],
    ['messages mentioning a word', { searchContent: '缴费' }, "(instr(title, '缴费') > 0 OR instr(content, '缴费') > 0)"],
  ])('counts the %s in data.totalSize', async (_name, body, sql) => {
    const answer = await page(body);
    expect(answer.code).toBe(200);
    expect(answer.data.totalSize).toBe(stored(sql));
    // The total covers all matches but the result holds one page: 23 matches would give 10
    // records, and 4 would give 4.
    expect(answer.data.result.length).toBe(Math.min(10, answer.data.totalSize));
  });

  it('pages newest first, with the fields of a message record', async () => {
    const first = await page({ pageNumber: 1 });
    const second = await page({ pageNumber: 2 });
    const dates = [...first.data.result, ...second.data.result].map((m) => String(m.msgSendDate));
    // Sorting works in place, so a copy is sorted. Messages with equal dates cannot upset the
    // comparison, because only the date texts are compared.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(Object.keys(first.data.result[0]!)).toEqual(
      expect.arrayContaining(['id', 'msgId', 'msgTitle', 'msgContent', 'msgSendDate', 'isReaded', 'inboxUrl']),
    );
  });

  it('refuses another user\'s account and a missing one', async () => {
    // Two different refusals: an account other than the signed-in user's is forbidden, and an
    // empty one counts as a missing field.
    expect((await page({ userAccount: 'T0001' })).code).toBe(403);
    expect((await page({ userAccount: '' })).code).toBe(400);
  });
});

describe('queryAppList', () => {
  it('lists the six sources with unread counts, newest first, and the collected entry last', async () => {
    const answer = await gateway.json('POST', MESSAGE_PATHS.sources, { body: { language: '', searchContent: '', userAccount: 'S0001' }, token });
    const list = answer.data as { appId: string; unReadMsgCount: number; latestMsgSendDate: string; lastMessage: { subject: string } }[];
    // Six sources plus the collected entry, which is checked separately because it stands last
    // whatever its date.
    expect(list.length).toBe(7);
    expect(list.at(-1)?.appId).toBe(COLLECTED_SOURCE_ID);
    const sources = list.slice(0, 6);
    expect(sources.map((s) => s.latestMsgSendDate)).toEqual(sources.map((s) => s.latestMsgSendDate).sort().reverse());
    for (const s of sources) expect(s.unReadMsgCount).toBe(stored('app_id = ? AND is_read = 0', s.appId));
    // Titles may hold markup, but the subject shown in the list has to be free of tags.
    expect(list.every((s) => !s.lastMessage.subject.includes('<'))).toBe(true);
  });

  it('answers the splash\'s bodiless token check, and 9999 without a valid token', async () => {
    expect((await gateway.json('POST', MESSAGE_PATHS.sources, { token })).code).toBe(200);
    expect((await gateway.json('POST', MESSAGE_PATHS.sources, { token: 'stale' })).code).toBe(9999);
  });
});

describe('marking messages read', () => {
  it('marks one of the person\'s own messages read and answers it', async () => {
    // A separate gateway, so that marking a message here leaves the shared one untouched.
    const gw = gatewayHarness({ messages });
    const own = gw.signIn('T0001');
    const unread = gw.db.prepare("SELECT id, msg_id FROM messages WHERE user_id = 'T0001' AND is_read = 0 LIMIT 1").get() as { id: number; msg_id: string };
    const answer = await gw.json('POST', MESSAGE_PATHS.readOne, { body: { userAccount: 'T0001', id: unread.id, msgId: unread.msg_id }, token: own });
    expect(answer).toMatchObject({ code: 200, data: { id: unread.id, isReaded: 1 } });
    expect(gw.db.prepare('SELECT is_read FROM messages WHERE id = ?').pluck().get(unread.id)).toBe(1);
    const theirs = gw.db.prepare("SELECT id, msg_id FROM messages WHERE user_id = 'S0001' LIMIT 1").get() as { id: number; msg_id: string };
    // The account named is the caller's own, so the self check passes; the message is not found
    // because the lookup is limited to that user's rows.
    const other = await gw.json('POST', MESSAGE_PATHS.readOne, { body: { userAccount: 'T0001', id: theirs.id, msgId: theirs.msg_id }, token: own });
    expect(other.code).toBe(404);
  });

  it('marks all of one person\'s messages read, and only theirs', async () => {
    const gw = gatewayHarness({ messages });
    const own = gw.signIn('T0001');
    const answer = await gw.json('GET', MESSAGE_PATHS.markAllRead, { query: { userId: 'T0001' }, token: own });
    expect(answer.code).toBe(200);
    expect(String(answer.msg)).not.toBe('');
    expect(gw.db.prepare("SELECT COUNT(*) FROM messages WHERE user_id = 'T0001' AND is_read = 0").pluck().get()).toBe(0);
    // Without this check, an update that forgot its user condition would pass as well.
    expect(gw.db.prepare("SELECT COUNT(*) FROM messages WHERE user_id = 'S0001' AND is_read = 0").pluck().get()).toBeGreaterThan(0);
    expect((await gw.json('GET', MESSAGE_PATHS.markAllRead, { query: { userId: 'S0001' }, token: own })).code).toBe(403);
  });
});
