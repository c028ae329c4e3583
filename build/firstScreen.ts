import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';
import { BOOT_SCREEN_ID } from '../src/platform/nav/bootScreen.ts';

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

const escapeAttribute = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// The launch picture is removed by the app once its first page has drawn (src/platform/nav/bootScreen.ts).
const BOOT_STYLE = 'position:fixed;inset:0;z-index:5000;background:#fff;pointer-events:none';
const BOOT_PICTURE_STYLE = 'display:block;width:100%;height:100%;object-fit:cover';

/**
 * The script that asks for the splash's files beside the entry script. Only a bare address opens the
 * splash; any other page's own files would have to wait behind them on a slow connection.
 */
export function splashPreloadScript(scripts: string[], styles: string[]): string {
  const files = [...scripts.map((href) => [href, 'modulepreload']), ...styles.map((href) => [href, 'preload'])];
  return `(function(){var h=location.hash;if(h&&h!=='#'&&h!=='#/')return;${JSON.stringify(files).replace(/</g, '\\u003c')}.forEach(function(f){`
    + `var l=document.createElement('link');l.rel=f[1];if(f[1]==='preload')l.as='style';l.crossOrigin='';l.href=f[0];document.head.appendChild(l);});})();`;
}

/**
 * The first screen as early as the browser can draw it. The launch picture (the splash's first guide
 * picture) is part of index.html, as a native app's launch screen is part of its package, so it shows
 * before any script has run; and on a bare address the splash's chunks and styles are fetched beside
 * the entry script instead of after it.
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
        const boot: HtmlTagDescriptor = {
          tag: 'div',
          attrs: { id: BOOT_SCREEN_ID, 'aria-hidden': 'true', style: BOOT_STYLE },
          children: `<img src="${escapeAttribute(options.picture)}" alt="" elementtiming="splash" fetchpriority="high" style="${BOOT_PICTURE_STYLE}">`,
          injectTo: 'body-prepend',
        };
        // The picture first, before the stylesheet and scripts, so a slow network brings it before them.
        return [
          { tag: 'link', attrs: { rel: 'preload', as: 'image', href: options.picture, fetchpriority: 'high' }, injectTo: 'head-prepend' },
          boot,
          { tag: 'script', children: splashPreloadScript(scripts.map((file) => base + file), styles.map((file) => base + file)), injectTo: 'head' },
        ];
      },
    },
  };
}
