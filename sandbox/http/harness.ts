import { generateKeyPairSync, sign } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { proofText } from './cossProof.ts';
import { openDatabase, resetDatabase } from '../db/database.ts';
import { createRouter } from './router.ts';
import { issueSession } from './sessions.ts';
import type { SandboxContext, SandboxModule, SandboxReply } from './types.ts';

export const TEST_ORIGINS = { app: 'http://127.0.0.1:8080', webApps: 'http://127.0.0.1:8081', untrusted: 'http://127.0.0.1:8082' };

export interface CallOptions {
  query?: Record<string, string>;
  body?: unknown;
  token?: string;
}

export interface GatewayHarness {
  db: Database;
  ctx: SandboxContext;
  /** Moves the gateway's clock. */
  setNow(ms: number): void;
  /** A session of a seeded user; answers its token. */
  signIn(userId: string): string;
  call(method: 'GET' | 'POST', path: string, options?: CallOptions): Promise<SandboxReply>;
  /** The JSON body of a call, for tests that read the envelope. */
  json(method: 'GET' | 'POST', path: string, options?: CallOptions): Promise<Record<string, unknown>>;
}

/** A reply's body as a record: as the route built it, or parsed where it wrote the JSON itself. */
function bodyRecord(reply: SandboxReply): Record<string, unknown> {
  const { body } = reply;
  if (typeof body === 'string' || Buffer.isBuffer(body)) return JSON.parse(body.toString()) as Record<string, unknown>;
  return body as Record<string, unknown>;
}

/** Route modules on a fresh in-memory database, called without HTTP, with a clock the test controls. */
export function gatewayHarness(modules: Record<string, SandboxModule>, now = Date.now()): GatewayHarness {
  const db = openDatabase(':memory:');
  resetDatabase(db, Object.entries(modules).map(([name, module]) => ({ name, schema: module.schema, seed: module.seed?.bind(module) })));
  const clock = { now };
  const ctx: SandboxContext = { db, now: () => clock.now, origins: TEST_ORIGINS };
  const router = createRouter();
  for (const module of Object.values(modules)) module.register(router);
  const call = async (method: 'GET' | 'POST', path: string, options: CallOptions = {}): Promise<SandboxReply> => {
    const match = router.match(method, path);
    if (!match || match === 'wrong-method') throw new Error(`no route ${method} ${path}`);
    return match.handler({
      method,
      path,
      params: match.params,
      query: options.query ?? {},
      headers: { kvotoken: options.token, 'content-type': 'application/json' },
      body: options.body,
      rawBody: Buffer.from(options.body === undefined ? '' : JSON.stringify(options.body)),
      origin: TEST_ORIGINS.app,
    }, ctx);
  };
  return {
    db,
    ctx,
    setNow: (ms) => { clock.now = ms; },
    signIn: (userId) => issueSession(db, userId, clock.now).kvoToken,
    call,
    json: async (method, path, options) => bodyRecord(await call(method, path, options)),
  };
}

/** A device's signing key as the SDK makes one at download: its public key to register, and proofs of jobs. */
export function deviceKey(): { publicKey: string; prove(msspID: string, jobId: string, signedAt: string): string } {
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  return {
    publicKey: publicKey.export({ format: 'der', type: 'spki' }).toString('base64'),
    prove: (msspID, jobId, signedAt) =>
      sign('sha256', Buffer.from(proofText(msspID, jobId, signedAt)), { key: privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64'),
  };
}
