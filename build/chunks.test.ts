/*
 * Checks which chunk `createChunking` assigns to a module, against a small hand-written import
 * graph instead of a real build. `graph` turns a table of modules and their static importers into
 * the lookups of Rollup's meta object, and each row of the table test asks about one module. The
 * rows share one chunking function, which remembers the roots it has found, so they must also
 * share one graph.
 */
import { describe, expect, it } from 'vitest';
import type { ManualChunkMeta, ModuleInfo } from 'rollup';
import { createChunking, LAUNCH_CHUNK, SHARED_CHUNK, SHELL_CHUNK } from './chunks.ts';

/** A module graph by static importers; a module listed with no importers is reached only by a dynamic import. */
function graph(importers: Record<string, string[]>, entry = '/app/src/main.ts'): ManualChunkMeta {
  // The entry needs no key of its own, as its importers default to an empty list. An id that is
  // neither a key nor the entry gives null, which the chunking treats as lazily loaded, not as an
  // error.
  const info = (id: string): ModuleInfo | null =>
    id in importers || id === entry ? ({ id, isEntry: id === entry, importers: importers[id] ?? [] } as unknown as ModuleInfo) : null;
  return { getModuleInfo: info, getModuleIds: () => Object.keys(importers)[Symbol.iterator]() } as unknown as ManualChunkMeta;
}

const SPLASH = '/app/src/pages/openScreen/index.vue';
const HOME = '/app/src/pages/index/index.vue';
const TASKS = '/app/src/pages/task/task.vue';
const SCHEDULE = '/app/src/pages/schedule/schedule.vue';
const ROUTES = '/app/src/core/routes.ts';

/**
 * Roots are found by walking up the importers: `tabTable.ts` leads to `KvoTabbar.vue`, then to
 * home and tasks. That makes two page groups, one of them a start group, hence the shell.
 */
const meta = graph({
  [ROUTES]: ['/app/src/main.ts'],
  [SPLASH]: [],
  [HOME]: [],
  [TASKS]: [],
  [SCHEDULE]: [],
  '/app/node_modules/vant/es/picker/Picker.mjs': [TASKS, SCHEDULE],
  '/app/src/components/KvoWrapper.vue': [SPLASH, HOME, TASKS],
  '/app/src/components/KvoTabbar.vue': [HOME, TASKS],
  '/app/src/components/tabbar/tabTable.ts': ['/app/src/components/KvoTabbar.vue'],
  '/app/src/pages/index/components/Banner.vue': [HOME],
  '/app/src/common/schedule/onlyHome.ts': [HOME],
  '/app/src/http/client.ts': [ROUTES, HOME],
  '/app/src/platform/native/webCoss.ts': [],
  '/app/src/platform/native/cossDialogs.ts': ['/app/src/platform/native/webCoss.ts'],
  '/app/src/common/cycleA.ts': [HOME, '/app/src/common/cycleB.ts'],
  '/app/src/common/cycleB.ts': [TASKS, '/app/src/common/cycleA.ts'],
  '/app/node_modules/vant/es/tabs/Tabs.mjs': [HOME, TASKS],
});

describe('chunking', () => {
  const chunkOf = createChunking();
  it.each([
    ['a page with its group', HOME, 'page-index'],
    ['a part of a page group', '/app/src/pages/index/components/Banner.vue', 'page-index'],
    ['what the entry imports', '/app/src/http/client.ts', undefined],
    ['what the splash imports, even when other pages share it', '/app/src/components/KvoWrapper.vue', LAUNCH_CHUNK],
    ['what two page groups import, also through another module', '/app/src/components/tabbar/tabTable.ts', SHELL_CHUNK],
    ['what only page groups the app does not start on share', '/app/node_modules/vant/es/picker/Picker.mjs', SHARED_CHUNK],
    ['what one page group imports', '/app/src/common/schedule/onlyHome.ts', undefined],
    ['what only a dynamic import reaches', '/app/src/platform/native/cossDialogs.ts', undefined],
    ['modules in an import cycle, reached by two page groups', '/app/src/common/cycleB.ts', SHELL_CHUNK],
    ['a part of the UI kit that two page groups import', '/app/node_modules/vant/es/tabs/Tabs.mjs', SHELL_CHUNK],
  ])('puts %s in %s', (_case, id, chunk) => {
    expect(chunkOf(id, meta)).toBe(chunk);
  });
});
