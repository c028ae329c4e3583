import type { Database } from 'better-sqlite3';

/** A request as a route handler sees it; the body is parsed JSON when the request sent JSON, else the text. */
export interface SandboxRequest {
  method: string;
  /** Path below the mount point, without query, e.g. "/login/kvoTicket". */
  path: string;
  query: Record<string, string>;
  /** Values of the route's ":name" segments. */
  params?: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string | undefined>;
  body: unknown;
  rawBody: Buffer;
  /** The origin the request was made to, e.g. "http://127.0.0.1:8080". */
  origin: string;
}

export interface SandboxReply {
  status?: number;
  headers?: Record<string, string>;
  /** A record or list is sent as JSON; text and bytes as they are. */
  body?: unknown;
}

export interface SandboxContext {
  db: Database;
  now(): number;
  /** Addresses of the sandbox's sites: the app's own origin and the web apps' origins. */
  origins: { app: string; webApps: string; untrusted: string };
}

export type Handler = (req: SandboxRequest, ctx: SandboxContext) => SandboxReply | Promise<SandboxReply>;

export interface Router {
  get(path: string, handler: Handler): void;
  post(path: string, handler: Handler): void;
  /** Any method. */
  all(path: string, handler: Handler): void;
}

/** The sites of the sandbox a module can serve on. */
export type SandboxMount =
  | 'gateway' // the portal API gateway, below `baseUrl` ("/gateway" on the app's origin)
  | 'cas' // the identity server and the portal web front end, below `casUrl` ("/cas")
  | 'coss' // the signing service, below `signServiceUrl` ("/coss")
  | 'sim' // stand-ins for the phone operator and push cloud ("/__sim")
  | 'files' // the attachment server, below `attachmentServerUrl` ("/files")
  | 'webApps' // the institution's web apps, on their own origin (PORT + 1)
  | 'untrusted'; // a site the app must not trust (PORT + 2)

/**
 * One file of sandbox/routes/: found and loaded by the server on its own, so that areas never
 * share a registry file. Its tables are created before any seed runs; seeds run in file-name order.
 */
export interface SandboxModule {
  mount: SandboxMount;
  /** CREATE TABLE IF NOT EXISTS statements of the tables this area owns. */
  schema?: string;
  /** Deterministic demo data; runs on a fresh database and at every reset. */
  seed?(db: Database): void;
  register(router: Router): void;
}
