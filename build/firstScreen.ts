import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup';
import { BOOT_SCREEN_ID } from '../src/platform/nav/bootScreen.ts';
import { PAGE_CHUNK_PREFIX, SPLASH_GROUP } from './chunks.ts';

/** A chunk and every chunk it imports statically, all of which load before it runs. */
export function staticChunks(bundle: OutputBundle, start: OutputChunk): OutputChunk[] {
  const chunks = new Map<string, OutputChunk>();
  const visit = (fileName: string): void => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || chunks.has(fileName)) return;
    chunks.set(fileName, chunk);
    chunk.imports.forEach(visit);
  };
  visit(start.fileName);
  return [...chunks.values()];
}

/** A chunk and every chunk it imports statically, with the CSS they bring. */
function staticClosure(bundle: OutputBundle, start: OutputChunk): string[] {
  const chunks = staticChunks(bundle, start);
  const styles = new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
  return [...chunks.map((chunk) => chunk.fileName), ...styles];
}

/** The files each page group needs at start beyond what the entry brings: its chunk and what that imports statically. */
export function pageGroupFiles(bundle: OutputBundle): Map<string, string[]> {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const entryFiles = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => staticClosure(bundle, chunk)));
  const groups = new Map<string, string[]>();
  for (const page of chunks.filter((chunk) => chunk.name.startsWith(PAGE_CHUNK_PREFIX))) {
    groups.set(page.name.slice(PAGE_CHUNK_PREFIX.length), staticClosure(bundle, page).filter((file) => !entryFiles.has(file)));
  }
  return groups;
}

/**
 * The script that asks for the files of the page the address opens beside the entry script, instead
 * of after it has run: the page group named by the address, or the splash on a bare address. On a
 * phone's connection that saves a round trip before the page can draw.
 */
export function startPreloadScript(groups: Map<string, string[]>, base = '/'): string {
  const files = [...new Set([...groups.values()].flat())];
  const indexes = Object.fromEntries([...groups].map(([group, list]) => [group, list.map((file) => files.indexOf(file))]));
  const data = `var F=${JSON.stringify(files.map((file) => base + file))},G=${JSON.stringify(indexes)};`;
  return `(function(){${data.replace(/</g, '\\u003c')}var h=location.hash,m=/^#\\/pages\\/([^/?#]+)\\//.exec(h);`
    + `var g=m?m[1]:(!h||h==='#'||h==='#/')?${JSON.stringify(SPLASH_GROUP)}:'';if(!Object.prototype.hasOwnProperty.call(G,g))return;`
    + `G[g].forEach(function(i){var f=F[i],l=document.createElement('link');if(/\\.css$/.test(f)){l.rel='preload';l.as='style';}`
    + `else l.rel='modulepreload';l.crossOrigin='';l.href=f;document.head.appendChild(l);});})();`;
}

/** The app's font stack as the UI kit sets it, read from the built styles. */
export function appFontStack(bundle: OutputBundle): string | undefined {
  const styles = Object.values(bundle).filter((item): item is OutputAsset => item.type === 'asset' && item.fileName.endsWith('.css'));
  for (const style of styles) {
    const found = /--van-base-font:\s*([^;}]+)/.exec(String(style.source));
    if (found?.[1]) return found[1].trim();
  }
  return undefined;
}

const escapeAttribute = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// The launch picture is removed by the app once its first page has drawn (src/platform/nav/bootScreen.ts).
const BOOT_STYLE = 'position:fixed;inset:0;z-index:5000;background:#fff;pointer-events:none';
const BOOT_PICTURE_STYLE = 'display:block;width:100%;height:100%;object-fit:cover';
const FONT_PRIMER_STYLE = 'position:absolute;width:1px;height:1px;overflow:hidden;opacity:0';

/**
 * Invisible Latin and Chinese text in the app's font and weights. The first layout that meets a font face
 * opens it, which takes tens of milliseconds a face on a slow phone; here that happens while the scripts
 * are still downloading, not in the long task that draws the first page.
 */
export function fontPrimer(fontStack: string | undefined): string {
  const family = fontStack ? `;font-family:${fontStack}` : '';
  const sample = (weight: number): string => `<span style="font-weight:${weight}">A您</span>`;
  return `<span style="${escapeAttribute(FONT_PRIMER_STYLE + family)}">${[400, 500, 700].map(sample).join('')}</span>`;
}

/**
 * The first screen as early as the browser can draw it. The launch picture (the splash's first guide
 * picture) is part of index.html, as a native app's launch screen is part of its package, so it shows
 * before any script has run; and the files of the page the address opens are fetched beside the entry
 * script instead of after it.
 */
export function firstScreenPreload(options: { picture: string }): Plugin {
  return {
    name: 'qelvora-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const boot: HtmlTagDescriptor = {
          tag: 'div',
          attrs: { id: BOOT_SCREEN_ID, 'aria-hidden': 'true', style: BOOT_STYLE },
          children: `<img src="${escapeAttribute(options.picture)}" alt="" elementtiming="splash" fetchpriority="high" style="${BOOT_PICTURE_STYLE}">`
            + fontPrimer(appFontStack(context.bundle)),
          injectTo: 'body-prepend',
        };
        // The picture first, before the stylesheet and scripts, so a slow network brings it before them.
        return [
          { tag: 'link', attrs: { rel: 'preload', as: 'image', href: options.picture, fetchpriority: 'high' }, injectTo: 'head-prepend' },
          boot,
          { tag: 'script', children: startPreloadScript(pageGroupFiles(context.bundle)), injectTo: 'head' },
        ];
      },
    },
  };
}
