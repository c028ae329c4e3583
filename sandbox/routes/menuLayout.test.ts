import { beforeEach, describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { openDatabase, resetDatabase } from '../db/database.ts';
import { issueSession } from '../http/gateway.ts';
import type { Handler, SandboxContext, SandboxReply, SandboxRequest } from '../http/types.ts';
import menuLayout from './menuLayout.ts';
import { APP_PATHS } from '../../src/http/contract/app.ts';

const PATH = APP_PATHS.tabLayout;
let db: Database;
let handler: Handler;

beforeEach(() => {
  db = openDatabase(':memory:');
  resetDatabase(db, [{ name: 'menuLayout', schema: menuLayout.schema, seed: menuLayout.seed }]);
  const routes = new Map<string, Handler>();
  // Only GET handlers are kept; the other two methods do nothing, as the router type requires them
  // to exist.
  menuLayout.register({ get: (path, h) => routes.set(path, h), post: () => undefined, all: () => undefined });
  handler = routes.get(PATH) as Handler;
});

/**
 * The default token is made anew at each call, after the setup has run, so it belongs to the
 * current database.
 */
async function ask(query: Record<string, string>, token = issueSession(db, 'T0001').kvoToken): Promise<SandboxReply> {
  const req: SandboxRequest = { method: 'GET', path: PATH, query, headers: { kvotoken: token }, body: undefined, rawBody: Buffer.alloc(0), origin: '' };
  const ctx: SandboxContext = { db, now: Date.now, origins: { app: '', webApps: '', untrusted: '' } };
  return handler(req, ctx);
}

const records = (reply: SandboxReply) => (reply.body as { data: Record<string, unknown>[] }).data;
const tabIds = (reply: SandboxReply) => records(reply).map((record) => record.tabId);

describe('menu layout endpoint', () => {
  // The expected numbers are tab ids in display order, and categories differ in which ids they
  // leave out. An unknown category gives an empty list, not an error. The last row holds quotes
  // and SQL words: the value is bound as a parameter, so it is compared as plain text and matches
  // nothing.
  it.each([
    { userType: 'JZG', expected: [1, 2, 3, 4, 5, 7, 8] },
    { userType: 'BKS', expected: [1, 3, 4, 7, 8] },
    { userType: 'YJS', expected: [1, 2, 3, 4, 8] },
    { userType: 'XYZ', expected: [] },
    { userType: "JZG' OR '1'='1", expected: [] },
  ])('answers the layout of category $userType in display order', async ({ userType, expected }) => {
    expect(tabIds(await ask({ userType }))).toEqual(expected);
  });

  it('gives each record its name and pictures', async () => {
    const [first] = records(await ask({ userType: 'JZG' }));
    expect(first).toMatchObject({ tabId: 1, name: '首页', pic: '', pic2: '' });
  });

  it('refuses a request without a valid token', async () => {
    expect((await ask({ userType: 'JZG' }, 'not-a-token')).body).toMatchObject({ code: 9999 });
  });
});
