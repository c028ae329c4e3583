/*
 * Finds the route files of a folder, imports them one after another and hands back their checked
 * default exports with their file names. A file that doesn't export a proper module stops the
 * whole load with an error naming it.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { SandboxModule, SandboxMount } from './types.ts';

/**
 * `checkModule` tests against this list at run time, so a new mount must be added here as well as
 * to the type.
 */
export const MOUNTS: readonly SandboxMount[] = ['gateway', 'cas', 'coss', 'sim', 'files', 'webApps', 'untrusted'];

export interface LoadedModule {
  /** The file name, e.g. "tasks.ts"; seeds run in this order. */
  name: string;
  module: SandboxModule;
}

export const ROUTES_DIR = fileURLToPath(new URL('../routes/', import.meta.url));

export const isRouteFile = (name: string): boolean =>
  name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts');

/**
 * The import is untyped, so the shape is tested before the cast; `schema` and `seed` are not
 * looked at.
 */
function checkModule(name: string, value: unknown): SandboxModule {
  const candidate = value as Partial<SandboxModule> | undefined;
  if (!candidate || typeof candidate.register !== 'function' || !MOUNTS.includes(candidate.mount as SandboxMount)) {
    throw new Error(`sandbox/routes/${name} must default-export a SandboxModule (mount and register)`);
  }
  return candidate as SandboxModule;
}

/** Imports every route module of the folder, in file-name order. */
export async function loadModules(dir: string = ROUTES_DIR): Promise<LoadedModule[]> {
  // The sort compares character codes, so `10.ts` comes before `2.ts`.
  const names = readdirSync(dir).filter(isRouteFile).sort();
  const loaded: LoadedModule[] = [];
  for (const name of names) {
    // `import()` takes a URL, and a bare Windows path would have its drive letter read as a
    // scheme.
    const imported = (await import(pathToFileURL(join(dir, name)).href)) as { default?: unknown };
    loaded.push({ name, module: checkModule(name, imported.default) });
  }
  return loaded;
}
