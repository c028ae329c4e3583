/*
 * Checks the document lists through the gateway harness, from the session and signature checks to
 * paging and the choice of audience. One harness and its seeded database serve the whole file,
 * which works because these requests only read documents. Expected lists are taken from the
 * `documents` table directly, so the tests follow the seed.
 */
import { describe, expect, it } from 'vitest';
import { compactTimestamp } from '../db/dates.ts';
import { docSignature } from '../http/gateway.ts';
import { appSetting } from '../http/settings.ts';
import { gatewayHarness } from '../http/harness.ts';
import documents from './documents.ts';
import { INFORMATION_PATHS } from '../../src/http/contract/information.ts';

const gateway = gatewayHarness({ documents });
const token = gateway.signIn('T0001');
const XXFW = INFORMATION_PATHS.schoolDocuments;
const XXFB = INFORMATION_PATHS.publications;

/**
 * The signature covers the timestamp and user id only; paging and `fbtypes` are added unsigned.
 * The timestamp is taken from the harness clock and written in the institution's time zone.
 */
function signedQuery(extra: Record<string, string>, userId = 'T0001'): Record<string, string> {
  const timestamp = compactTimestamp(new Date(gateway.ctx.now()), appSetting('institutionTimeZone'));
  return { userId, timestamp, sign: docSignature(timestamp, userId), ...extra };
}
/**
 * The session in `as` and the `userId` in the query are chosen separately, which lets a test send
 * one user's signed query under another's session.
 */
const list = async (path: string, query: Record<string, string>, as = token) =>
  (await gateway.json('GET', path, { query, token: as })) as { code: number; data: Record<string, unknown>[]; total: number };

describe('document lists', () => {
  it('pages the school documents by `start` (page) and `num` (size)', async () => {
    const first = await list(XXFW, signedQuery({ start: '1', num: '20' }));
    const second = await list(XXFW, signedQuery({ start: '2', num: '20' }));
    expect(first.data.length).toBe(20);
    // Two pages of 20 must hold 40 different ids: an offset that is wrong by even one row would
    // repeat a document.
    expect(new Set([...first.data, ...second.data].map((d) => d.wid)).size).toBe(40);
    expect(first.data[0]).toMatchObject({ fbrq: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    expect(typeof first.data[0]!.fj).toBe('string');
  });

  it.each(['BMXX', 'XNXX'])('lists the %s items of the notice service', async (fbtypes) => {
    // The large `num` asks for everything on one page; if the page were cut short, its length
    // would differ from `total`.
    const answer = await list(XXFB, signedQuery({ start: '1', num: '9999', fbtypes }));
    expect(answer.data.length).toBe(answer.total);
    expect(answer.total).toBeGreaterThanOrEqual(60);
    expect(answer.data.every((d) => d.fbtype === fbtypes && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(String(d.publish_TIME)))).toBe(true);
  });

  it.each([
    ['T0001', 'student'],
    ['S0001', 'staff'],
  ])('gives %s every document of the three lists but those addressed to the %s', async (userId, other) => {
    const as = gateway.signIn(userId);
    const widsOf = (kind: string, audiences: string[]) => gateway.db.prepare(
      `SELECT wid FROM documents WHERE kind = ? AND audience IN (${audiences.map(() => '?').join(', ')}) ORDER BY sort`,
    ).pluck().all(kind, ...audiences);
    const shown = [
      await list(XXFW, signedQuery({ start: '1', num: '9999' }, userId), as),
      await list(XXFB, signedQuery({ start: '1', num: '9999', fbtypes: 'BMXX' }, userId), as),
      await list(XXFB, signedQuery({ start: '1', num: '9999', fbtypes: 'XNXX' }, userId), as),
    ].map((answer) => answer.data.map((d) => d.wid));
    // For `T0001` the other group is `student`, so the expected audiences are `all` and `staff`.
    const own = ['all', other === 'staff' ? 'student' : 'staff'];
    expect(shown).toEqual(['XXFW', 'BMXX', 'XNXX'].map((kind) => widsOf(kind, own)));
    // Each kind must hold a document for the other group, or the comparison above would pass
    // without anything being left out.
    expect(['XXFW', 'BMXX', 'XNXX'].every((kind) => widsOf(kind, [other]).length > 0)).toBe(true);
  });

  // The cases stop at different checks: the signature (401), then the user match (403), which a
  // correctly signed query for `S0001` reaches, and last the document type (400).
  it.each([
    ['an unknown fbtypes', XXFB, () => signedQuery({ fbtypes: 'ABC' }), 400],
    ['a wrong signature', XXFW, () => ({ ...signedQuery({}), sign: '0'.repeat(32) }), 401],
    ['another user\'s signed request', XXFW, () => signedQuery({}, 'S0001'), 403],
  ])('refuses %s', async (_name, path, query, code) => {
    expect((await list(path, query())).code).toBe(code);
  });

  // The query is signed correctly and only the token is absent, so the session check must be what
  // answers.
  it('asks for a session before anything else', async () => {
    expect((await gateway.json('GET', XXFW, { query: signedQuery({}) })).code).toBe(9999);
  });
});
