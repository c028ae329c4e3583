import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the build leaves the headers the app must be served with, beside index.html. */
export const SECURITY_HEADERS_FILE = 'security-headers.json';

/** Headers every answer of the app's server carries, documents or not. */
export const BASE_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

/** The SHA-256 sources of the inline scripts of a built page, in the page's order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes = '', body = ''] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** The origins of the configuration's absolute addresses and its trusted web origins: the institution's hosts. */
export function institutionOrigins(config: Record<string, unknown>): string[] {
  const origins = new Set<string>();
  for (const value of Object.values(config)) {
    if (typeof value === 'string' && /^https?:\/\/[^/]/i.test(value)) origins.add(new URL(value).origin);
  }
  const trusted = config.trustedWebOrigins;
  if (Array.isArray(trusted)) trusted.filter((origin) => typeof origin === 'string').forEach((origin) => origins.add(origin));
  return [...origins];
}

export interface AppPolicyOptions {
  config: Record<string, unknown>;
  /** Hash sources of the inline scripts of index.html. */
  scriptHashes: readonly string[];
  /** The dev server: its live reload talks over a web socket. */
  dev?: boolean;
}

/**
 * The Content-Security-Policy of the app. Scripts only from the app's origin and the build's own inline
 * scripts; pictures and calls only to the institution's hosts (calls also to https hosts, where update
 * packages and attachments may lie); hosted pages of any web address in frames, as the web container opens
 * them; no plug-ins, no <base>, and no page may frame the app. Styles stay inline-capable: rich text keeps
 * its colours and alignment in style attributes, after the sanitizer has dropped the rest.
 */
export function appContentSecurityPolicy({ config, scriptHashes, dev = false }: AppPolicyOptions): string {
  const hosts = institutionOrigins(config);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes],
    'worker-src': ["'self'", 'blob:'],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...hosts],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'blob:', 'data:'],
    // blob: and data: are the app's own downloads and chosen pictures, read back before they are shown or sent.
    'connect-src': ["'self'", 'blob:', 'data:', 'https:', ...hosts, ...(dev ? ['ws:', 'wss:'] : [])],
    'frame-src': ["'self'", 'http:', 'https:'],
    'manifest-src': ["'self'"],
    'form-action': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives).map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** Every header the app's own files are served with. */
export function appSecurityHeaders(options: AppPolicyOptions): Record<string, string> {
  return {
    ...BASE_SECURITY_HEADERS,
    'content-security-policy': appContentSecurityPolicy(options),
    // A page that opened the app (or that the app opened) gets no handle on it.
    'cross-origin-opener-policy': 'same-origin',
  };
}

/** Writes the app's headers, with the hashes of the built index.html's inline scripts, beside it. */
export function securityHeadersFile(config: Record<string, unknown>): Plugin {
  let outDir = 'dist';
  return {
    name: 'qelvora-security-headers',
    apply: 'build',
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    writeBundle() {
      const html = readFileSync(join(outDir, 'index.html'), 'utf8');
      const headers = appSecurityHeaders({ config, scriptHashes: inlineScriptHashes(html) });
      writeFileSync(join(outDir, SECURITY_HEADERS_FILE), `${JSON.stringify(headers, null, 2)}\n`);
    },
  };
}
