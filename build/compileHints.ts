import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';
import { PAGE_CHUNK_PREFIX, SPLASH_GROUP, START_GROUPS } from './chunks.ts';
import { staticChunks } from './firstScreen.ts';

/** V8's hint, on a script's first line, to compile each of its functions with the script rather than at its first call. */
export const COMPILE_WHOLE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The chunks to compile whole: the pages a start does not open, with what they import that a start does
 * not load. They are fetched ahead (the tab bar asks for its pages in an idle moment), so their code is
 * compiled then, not function by function in the tap that opens the page.
 */
export function wholeCompiledChunks(bundle: OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const startNames = new Set([SPLASH_GROUP, ...START_GROUPS].map((group) => PAGE_CHUNK_PREFIX + group));
  const atStart = new Set(chunks
    .filter((chunk) => chunk.isEntry || startNames.has(chunk.name))
    .flatMap((chunk) => staticChunks(bundle, chunk).map((loaded) => loaded.fileName)));
  const later = chunks.filter((chunk) => chunk.name.startsWith(PAGE_CHUNK_PREFIX) && !atStart.has(chunk.fileName));
  const files = new Set(later.flatMap((page) => staticChunks(bundle, page).map((loaded) => loaded.fileName)));
  return [...files].filter((file) => !atStart.has(file)).sort();
}

/** Puts the compile hint on the chunks of `wholeCompiledChunks`. */
export function compileHints(): Plugin {
  return {
    name: 'qelvora-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of wholeCompiledChunks(bundle)) {
        const chunk = bundle[file];
        if (chunk?.type === 'chunk') chunk.code = `${COMPILE_WHOLE_HINT}\n${chunk.code}`;
      }
    },
  };
}
