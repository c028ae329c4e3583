import type { ManualChunkMeta } from 'rollup';

/** The chunk of the splash's own code beyond the entry: the first screen loads it whole, in one request. */
export const LAUNCH_CHUNK = 'launch';
/** The chunk of what two or more page groups import, one of them a page the app starts on. */
export const SHELL_CHUNK = 'shell';
/** The chunk of what two or more of the other page groups import: it stays out of the start's files. */
export const SHARED_CHUNK = 'shared';

/** A page group's chunk is named by this prefix and the group's folder under src/pages. */
export const PAGE_CHUNK_PREFIX = 'page-';
/** The page group of the splash, which a bare address opens. */
export const SPLASH_GROUP = 'openScreen';
/** The page groups the splash leads to: home and the sign-in entry. */
export const START_GROUPS = ['index', 'login'];

const PAGE_GROUP = /\/src\/pages\/([^/?]+)\//;

const pageGroupOf = (id: string): string | undefined => PAGE_GROUP.exec(id)?.[1];

/**
 * Chunking by page group. Every page group is one chunk; code only the splash needs beyond the entry is
 * one more; code two page groups share goes to the shell when a page the app starts on needs it, else to
 * the shared chunk. A page then arrives in a few requests instead of one per shared component (on a
 * phone's connection each costs a round trip), and the start does not carry what only later pages use.
 * Code reached only through a dynamic import stays in chunks of its own, loaded when first used.
 */
export function createChunking(): (id: string, meta: ManualChunkMeta) => string | undefined {
  const rootsOf = new Map<string, Set<string>>();

  // What loads a module with it: the entry, page groups, or the dynamically imported modules above it.
  function roots(id: string, meta: ManualChunkMeta, visiting: Set<string>): Set<string> {
    const known = rootsOf.get(id);
    if (known) return known;
    const found = new Set<string>();
    const info = meta.getModuleInfo(id);
    const group = pageGroupOf(id);
    if (group !== undefined) found.add(`page:${group}`);
    else if (info?.isEntry) found.add('entry');
    else if (!info || info.importers.length === 0) found.add(`lazy:${id}`);
    else {
      visiting.add(id);
      for (const importer of info.importers) {
        if (visiting.has(importer)) continue;
        roots(importer, meta, visiting).forEach((root) => found.add(root));
      }
      visiting.delete(id);
      // A module met again inside an import cycle gets its roots from its first visit.
      if (visiting.size > 0) return found;
    }
    rootsOf.set(id, found);
    return found;
  }

  return (id, meta) => {
    const group = pageGroupOf(id);
    if (group !== undefined) return PAGE_CHUNK_PREFIX + group;
    const found = roots(id, meta, new Set());
    if (found.has('entry')) return undefined;
    if (found.has(`page:${SPLASH_GROUP}`)) return LAUNCH_CHUNK;
    const pageGroups = [...found].filter((root) => root.startsWith('page:'));
    if (pageGroups.length < 2) return undefined;
    return START_GROUPS.some((start) => found.has(`page:${start}`)) ? SHELL_CHUNK : SHARED_CHUNK;
  };
}
