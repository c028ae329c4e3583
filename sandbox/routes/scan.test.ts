/*
 * Calls the scan handlers directly, with no server in between. Before each test an in-memory
 * database is opened and filled with the scan module's own schema and seed, and the module
 * registers on a stub router that keeps its GET handlers in a map by path. The ask helper then
 * finds a handler in that map, hands it a request and returns the body, so a test sees the same
 * envelope a client would.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { openDatabase, resetDatabase } from '../db/database.ts';
import { issueSession } from '../http/gateway.ts';
import type { Handler, SandboxContext, SandboxRequest } from '../http/types.ts';
import scan from './scan.ts';
import { SCAN_PATHS } from '../../src/http/contract/scan.ts';

let db: Database;
const routes = new Map<string, Handler>();

beforeEach(() => {
  db = openDatabase(':memory:');
  resetDatabase(db, [{ name: 'scan', schema: scan.schema, seed: scan.seed }]);
  scan.register({ get: (path, h) => routes.set(path, h), post: () => undefined, all: () => undefined });
});

/**
 * The default token is issued anew on each call, in the database of the running test. Passing
 * undefined also selects it, which is how the terminal helper's optional token works.
 */
async function ask(path: string, query: Record<string, string>, token = issueSession(db, 'T0001').kvoToken) {
  const req: SandboxRequest = { method: 'GET', path, query, headers: { kvotoken: token }, body: undefined, rawBody: Buffer.alloc(0), origin: '' };
  const ctx: SandboxContext = { db, now: Date.now, origins: { app: 'http://app', webApps: 'http://web', untrusted: 'http://bad' } };
  const handler = routes.get(path);
  if (!handler) throw new Error(`no route ${path}`);
  return (await handler(req, ctx)).body as { code: number; msg: string; data?: unknown };
}

describe(SCAN_PATHS.terminal, () => {
  const tarvel = (query: Record<string, string>, token?: string) => ask(SCAN_PATHS.terminal, query, token);

  // An unknown code and one stored without an address both answer code 200 with null data, not an
  // error. The second row shows that a prefixed code can lead to an address without the prefix.
  it.each([
    ['xf20260001', 'http://web/card/?terminal=xf20260001'],
    ['.s:ws_BATH0112', 'http://web/card/?terminal=BATH0112'],
    ['xf20250417', null],
    ['xf00000000', null],
  ])('answers the card page of %s', async (qrCode, address) => {
    expect(await tarvel({ qrCode, userId: 'T0001' })).toEqual({ code: 200, msg: 'success', data: address });
  });

  it.each([
    [{ userId: 'T0001' }, 400],
    [{ qrCode: 'xf20260001', userId: 'S0001' }, 403],
  ])('refuses %o with code %i', async (query, code) => {
    expect(await tarvel(query)).toMatchObject({ code });
  });

  // Both required fields are present here, so only the token can cause the refusal.
  it('answers the login expiry for an unknown token', async () => {
    expect(await tarvel({ qrCode: 'xf20260001', userId: 'T0001' }, 'stale')).toMatchObject({ code: 9999 });
  });
});

describe(SCAN_PATHS.campusId, () => {
  const lookup = (query: Record<string, string>) => ask(SCAN_PATHS.campusId, { qrCodeContent: 'code', ...query });

  it('describes a known code of the current version', async () => {
    expect(await lookup({ kvoId: 'K2026LIB01', version: '3' })).toMatchObject({
      code: 200,
      data: { kvoId: 'K2026LIB01', place: '图书馆东门', userId: 'T0001' },
    });
  });

  // The id is looked up before the version is compared, so an unknown id gives 404 whatever
  // version it carries. The version is not a required field: leaving it out counts as a mismatch
  // and gives 409, not 400.
  it.each([
    [{ version: '3' }, 400],
    [{ kvoId: 'K0000', version: '1' }, 404],
    [{ kvoId: 'K2026LIB01', version: '2' }, 409],
    [{ kvoId: 'K2026LIB01' }, 409],
  ])('refuses %o with code %i', async (query, code) => {
    expect(await lookup(query)).toMatchObject({ code });
  });
});
