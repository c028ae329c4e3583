import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';

/** The page a bare address opens first: the splash. */
export const FIRST_SCREEN_MODULE = /\/src\/pages\/openScreen\/index\.vue$/;

/** The splash chunk and every chunk it imports statically, with the CSS they bring. */
export function firstScreenFiles(bundle: OutputBundle): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const page = chunks.find((chunk) => chunk.moduleIds.some((id) => FIRST_SCREEN_MODULE.test(id)));
  if (!page) return { scripts: [], styles: [] };
  const entries = chunks.filter((chunk) => chunk.isEntry);
  const entryFiles = new Set(entries.flatMap((chunk) => [chunk.fileName, ...chunk.imports]));
  const entryStyles = new Set(entries.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (fileName: string): void => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || scripts.has(fileName)) return;
    scripts.add(fileName);
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
    chunk.imports.forEach(visit);
  };
  visit(page.fileName);
  return { scripts: [...scripts].filter((file) => !entryFiles.has(file)), styles: [...styles].filter((file) => !entryStyles.has(file)) };
}

/**
 * Lets the browser fetch what the splash draws while the entry script still runs: its page chunk and
 * their styles, and the first guide picture. Without these the picture's request would wait for the
 * page's script, which waits for the entry's.
 */
export function firstScreenPreload(options: { picture: string }): Plugin {
  return {
    name: 'qelvora-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const base = '/';
        const { scripts, styles } = firstScreenFiles(context.bundle);
        const tags: HtmlTagDescriptor[] = [
          { tag: 'link', attrs: { rel: 'preload', as: 'image', href: options.picture, fetchpriority: 'high' }, injectTo: 'head' },
          ...scripts.map((file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' })),
          ...styles.map((file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file }, injectTo: 'head' })),
        ];
        return tags;
      },
    },
  };
}
