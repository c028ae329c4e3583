import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { loadAppConfig } from '../../build/appConfig.ts';
import { appSecurityHeaders, SECURITY_HEADERS_FILE } from '../../build/securityHeaders.ts';

/**
 * The headers of the app's own files: those the build wrote beside index.html (its policy holds the
 * hashes of the build's inline scripts), else the policy for the configuration without them (the dev
 * server, whose index.html has no inline script, and whose live reload needs its web socket).
 */
export function appHeaderSource(distDir: string, dev: boolean): () => Record<string, string> {
  const file = join(distDir, SECURITY_HEADERS_FILE);
  let cached: { stamp: number; headers: Record<string, string> } | undefined;
  let computed: Record<string, string> | undefined;
  return () => {
    const stamp = dev ? undefined : statSync(file, { throwIfNoEntry: false })?.mtimeMs;
    if (stamp === undefined) return (computed ??= appSecurityHeaders({ config: loadAppConfig(), scriptHashes: [], dev }));
    if (cached?.stamp !== stamp) cached = { stamp, headers: JSON.parse(readFileSync(file, 'utf8')) as Record<string, string> };
    return cached.headers;
  };
}
