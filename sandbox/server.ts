import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { Database } from 'better-sqlite3';
import { openDatabase, prepareDatabase, resetDatabase } from './db/database.ts';
import type { SeededArea } from './db/database.ts';
import { corsHeaders, preflightReply } from './http/cors.ts';
import { sendReply, toSandboxRequest } from './http/exchange.ts';
import { FaultTable, parseFault } from './http/faults.ts';
import { servedFileReply } from './http/files.ts';
import { appHeaderSource } from './http/appHeaders.ts';
import { BASE_SECURITY_HEADERS } from '../build/securityHeaders.ts';
import { loadModules, MOUNTS } from './http/modules.ts';
import { OperationLog, operationOf } from './http/operations.ts';
import { createRouter } from './http/router.ts';
import type { SandboxRouter } from './http/router.ts';
import type { SandboxContext, SandboxMount, SandboxReply } from './http/types.ts';
import { pictureReply } from './pictures/store.ts';

/** Where each mount lives on the app's origin; the web apps and the untrusted site have an origin each. */
export const MOUNT_PREFIXES: Partial<Record<SandboxMount, string>> = {
  gateway: '/gateway',
  cas: '/cas',
  coss: '/coss',
  sim: '/__sim',
  files: '/files',
};

export type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

export interface SandboxOptions {
  /** The app's port; the web apps take the next one and the untrusted site the one after. 0 picks free ports. */
  port: number;
  /** SQLite file, ":memory:" by default. */
  dbFile?: string;
  /** The built app (index.html and its files), "dist" by default. */
  distDir?: string;
  /** Serves the app in place of `distDir` (the dev server); `distDir` then only backs packaged pictures. */
  appMiddleware?: Middleware;
  /** The gateway's clock, for tests. */
  now?: () => number;
  /** Where the route modules are found, sandbox/routes by default. */
  routesDir?: string;
}

export interface Sandbox {
  /** The app's origin, e.g. "http://127.0.0.1:8080". */
  url: string;
  webAppsUrl: string;
  untrustedUrl: string;
  db: Database;
  /** The server of the app's origin (the dev server hooks its live reload onto it). */
  appServer: Server;
  close(): Promise<void>;
}

const jsonFailure = (status: number, msg: string): SandboxReply => ({ status, body: { code: status, msg } });

/**
 * Resolves with the port actually bound, which differs from the argument when that is 0. The error
 * listener comes off once listening, as a settled promise would swallow later errors.
 */
function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolvePort, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolvePort((server.address() as AddressInfo).port);
    });
  });
}

const delay = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

export async function createSandbox(options: SandboxOptions): Promise<Sandbox> {
  const modules = await loadModules(options.routesDir);
  // The seed function is passed on apart from its module, so it is bound to keep its `this`; a
  // module without one gives undefined.
  const areas: SeededArea[] = modules.map(({ name, module }) => ({ name, schema: module.schema, seed: module.seed?.bind(module) }));
  const db = openDatabase(options.dbFile ?? ':memory:');
  prepareDatabase(db, areas);

  const routers = Object.fromEntries(MOUNTS.map((mount) => [mount, createRouter()])) as Record<SandboxMount, SandboxRouter>;
  for (const { module } of modules) module.register(routers[module.mount]);

  const faults = new FaultTable();
  const operations = new OperationLog();
  const distDir = resolve(options.distDir ?? 'dist');
  const servers = { app: createServer(), webApps: createServer(), untrusted: createServer() };
  // Filled in place once the ports are known. `ctx` holds this same object, so assigning a new one
  // would leave route handlers with empty origins.
  const origins = { app: '', webApps: '', untrusted: '' };
  const ctx: SandboxContext = { db, now: options.now ?? Date.now, origins };
  const appHeaders = appHeaderSource(distDir, options.appMiddleware !== undefined);
  // The identity server's pages and the payment sheet run inside the app's frames, and inside no one else's.
  const framedByAppOnly = (): Record<string, string> => ({ 'content-security-policy': `frame-ancestors ${origins.app}` });

  /** A mount's answer to a request: the fault set for `faultPath` if it replaces the route's reply, else the route's. */
  async function answer(req: IncomingMessage, url: URL, mount: SandboxMount, path: string, faultPath?: string): Promise<SandboxReply> {
    const fault = faultPath === undefined ? undefined : faults.take(faultPath);
    // A fault with a delay but no reply only slows the request: the route still answers
    // afterwards.
    if (fault?.delayMs) await delay(fault.delayMs);
    const request = await toSandboxRequest(req, url, path, mount === 'webApps' ? origins.webApps : mount === 'untrusted' ? origins.untrusted : origins.app);
    // Comes before route matching, so a fault's reply also covers paths without a route, and the
    // handler makes no changes to the database.
    if (fault?.reply) return fault.reply;
    const match = routers[mount].match(request.method, path);
    if (match === undefined) return jsonFailure(404, `接口不存在：${path}`);
    if (match === 'wrong-method') return jsonFailure(405, `不支持的请求方法：${request.method}`);
    return match.handler({ ...request, params: match.params }, ctx);
  }

  /** Answers a request; a repeat of a named gateway operation gets the first request's outcome. */
  async function dispatch(
    req: IncomingMessage, res: ServerResponse, url: URL, mount: SandboxMount, path: string, faultPath?: string,
    extraHeaders: Record<string, string> = {},
  ): Promise<void> {
    const operation = mount === 'gateway' ? operationOf(req, path) : undefined;
    // The log gets a function, not a finished reply, so a repeated operation can be given the
    // earlier outcome without running its handler twice.
    const reply = operation === undefined
      ? await answer(req, url, mount, path, faultPath)
      : await operations.outcome(operation, () => answer(req, url, mount, path, faultPath));
    sendReply(res, reply, extraHeaders, req.headers['accept-encoding']);
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
    // Requests without an Origin header pass, as do those from the app's own origin; the web apps'
    // origin is refused like any other.
    const origin = req.headers.origin;
    // Control endpoints are for tests and the operator's own tools, never for pages of another site.
    if (origin && origin !== origins.app) return sendReply(res, jsonFailure(403, 'forbidden'));
    const request = await toSandboxRequest(req, url, path, origins.app);
    const ok = (data?: unknown): void => sendReply(res, { body: { code: 200, msg: 'success', data } });
    if (path === '/reset' && request.method === 'POST') {
      // The log is cleared together with the data, or a repeated operation would get an outcome
      // recorded against rows that are gone. Faults stay set until DELETE /faults.
      resetDatabase(db, areas);
      operations.clear();
      return ok();
    }
    if (path === '/faults' && request.method === 'POST') {
      const fault = parseFault(request.body);
      if (typeof fault === 'string') return sendReply(res, jsonFailure(400, fault));
      faults.set(fault);
      return ok(faults.list());
    }
    if (path === '/faults' && request.method === 'DELETE') {
      faults.clear();
      return ok([]);
    }
    if (path === '/faults' && request.method === 'GET') return ok(faults.list());
    sendReply(res, jsonFailure(404, `unknown control endpoint ${path}`));
  }

  function staticFile(req: IncomingMessage, res: ServerResponse, path: string): void {
    // Built files win over packaged pictures, which are looked up without the prefix:
    // "/static/a/b.png" becomes "a/b.png".
    const reply = servedFileReply(distDir, path, req.headers['accept-encoding']) ?? pictureReply(path.slice('/static/'.length));
    sendReply(res, reply ?? { status: 404, body: 'not found' });
  }

  function appFile(req: IncomingMessage, res: ServerResponse, path: string): void {
    // Set before the middleware runs, because it writes the response itself and leaves no later
    // chance to add headers.
    for (const [name, value] of Object.entries(appHeaders())) res.setHeader(name, value);
    if (options.appMiddleware) {
      options.appMiddleware(req, res, () => sendReply(res, { status: 404, body: 'not found' }));
      return;
    }
    // Only "/" maps to index.html; other unknown paths get 404 rather than the app's page.
    const reply = servedFileReply(distDir, path === '/' ? '/index.html' : path, req.headers['accept-encoding']);
    if (reply) return sendReply(res, reply);
    if (path === '/') return sendReply(res, { status: 503, body: 'The app is not built yet: run "npm start" (or "npm run build").' });
    sendReply(res, { status: 404, body: 'not found' });
  }

  async function onApp(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname;
    // Matches whole path segments: for "/gateway", "/gateway" gives "/", "/gateway/user" gives
    // "/user", and "/gateways" gives undefined.
    const below = (prefix: string): string | undefined =>
      path === prefix ? '/' : path.startsWith(`${prefix}/`) ? path.slice(prefix.length) : undefined;
    const controlPath = below('/__sandbox');
    if (controlPath !== undefined) return control(req, res, url, controlPath);
    const gatewayPath = below('/gateway');
    if (gatewayPath !== undefined) {
      const allowed = [origins.webApps];
      // Preflights are answered here and do not reach the router; an OPTIONS request without this
      // header is dispatched like any other method.
      if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
        return sendReply(res, preflightReply(req.headers.origin, allowed));
      }
      // Gateway faults are keyed by the path below the prefix, such as "/user", whereas the mounts
      // in the loop below use the full path, such as "/cas/login". The other two origins pass no
      // fault path, so faults don't apply there.
      return dispatch(req, res, url, 'gateway', gatewayPath, gatewayPath, corsHeaders(req.headers.origin, allowed));
    }
    for (const mount of ['cas', 'coss', 'sim', 'files'] as const) {
      const mountPath = below(MOUNT_PREFIXES[mount] as string);
      if (mountPath === undefined) continue;
      const framing = mount === 'cas' || mount === 'sim' ? framedByAppOnly() : {};
      return dispatch(req, res, url, mount, mountPath, path, framing);
    }
    if (path.startsWith('/static/')) return staticFile(req, res, path);
    appFile(req, res, path);
  }

  function serve(site: 'app' | 'webApps' | 'untrusted') {
    return (req: IncomingMessage, res: ServerResponse): void => {
      // `req.url` normally holds just path and query, so it needs a base; the origin is read per
      // request, after startup has filled it in.
      const url = new URL(req.url ?? '/', origins[site]);
      // Set first so that error replies carry them too; headers set later under the same name
      // replace these.
      for (const [name, value] of Object.entries(BASE_SECURITY_HEADERS)) res.setHeader(name, value);
      const work = site === 'app' ? onApp(req, res, url) : dispatch(req, res, url, site, url.pathname);
      work.catch((error: unknown) => {
        console.error(`sandbox: ${req.method} ${req.url} failed:`, error);
        // Once headers are out the status can't change, so the connection is cut and the client
        // sees a broken response instead of one that looks complete.
        if (!res.headersSent) sendReply(res, jsonFailure(500, '服务器内部错误'));
        else res.destroy();
      });
    };
  }

  // Also works after a partial start, since servers that aren't listening are skipped. Open
  // connections are closed by force because keep-alive ones could hold up the close callback; the
  // database goes last.
  const closeAll = async (): Promise<void> => {
    await Promise.all(Object.values(servers).map((server) => new Promise<void>((done) => {
      if (!server.listening) return done();
      server.close(() => done());
      server.closeAllConnections();
    })));
    db.close();
  };
  try {
    // The app's port comes first because the others derive from it: 8080 leads to 8081 and 8082,
    // while 0 lets each server take a free port of its own.
    const appPort = await listen(servers.app, options.port);
    origins.app = `http://127.0.0.1:${appPort}`;
    origins.webApps = `http://127.0.0.1:${await listen(servers.webApps, options.port === 0 ? 0 : appPort + 1)}`;
    origins.untrusted = `http://127.0.0.1:${await listen(servers.untrusted, options.port === 0 ? 0 : appPort + 2)}`;
  } catch (error) {
    // If a port is taken, the servers already listening and the database are released before the
    // caller gets the error.
    await closeAll();
    throw error;
  }
  // Attached only now, when all three origins are set, since URL parsing, CORS and framing headers
  // depend on them.
  servers.app.on('request', serve('app'));
  servers.webApps.on('request', serve('webApps'));
  servers.untrusted.on('request', serve('untrusted'));

  return {
    url: origins.app,
    webAppsUrl: origins.webApps,
    untrustedUrl: origins.untrusted,
    db,
    appServer: servers.app,
    close: closeAll,
  };
}
