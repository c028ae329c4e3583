import type { Plugin } from 'vite';

const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*? href="([^"]+\.css)"[^>]*>/g;
// An address inside the rules would resolve against the page instead of the stylesheet.
const RELATIVE_URL = /url\(\s*['"]?(?![/'"]|data:)/i;

/**
 * index.html with its stylesheets written into it: the first paint then waits for no request. Each
 * keeps a disabled link to its file, which loads nothing, so that a chunk that names the file among
 * its styles finds it present and does not add it a second time, later in the cascade.
 */
export function inlineStylesheets(html: string, styleOf: (href: string) => string | undefined): string {
  return html.replace(STYLESHEET_LINK, (link, href: string) => {
    const css = styleOf(href);
    if (css === undefined || RELATIVE_URL.test(css) || /<\/style/i.test(css)) return link;
    return `<style>${css}</style><link rel="stylesheet" href="${href}" disabled>`;
  });
}

/** Writes the small stylesheets of index.html into it (`inlineStylesheets`). */
export function inlineStyles(options: { maxBytes: number }): Plugin {
  return {
    name: 'qelvora-inline-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        return inlineStylesheets(html, (href) => {
          const asset = bundle[href.replace(/^\//, '')];
          if (asset?.type !== 'asset') return undefined;
          const css = String(asset.source);
          return css.length <= options.maxBytes ? css : undefined;
        });
      },
    },
  };
}
