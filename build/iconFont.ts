import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/;
// The kit's CSS carries its icon font inline, with a fallback on a foreign CDN that the app never needs.
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/;
const FONT_FILE = resolve('node_modules/.cache/qelvora/vant-icon.woff2');

/**
 * Moves the UI kit's icon font out of its CSS into a file of its own, which the build then hashes
 * and ships like any asset: the browser fetches a font only when text needs it, so the first
 * screen no longer carries the icons' bytes.
 */
export function iconFontFile(): Plugin {
  return {
    name: 'qelvora-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0] ?? '';
      if (!ICON_CSS.test(path)) return null;
      const inline = INLINE_FONT.exec(code)?.[1];
      if (!inline) return null;
      mkdirSync(dirname(FONT_FILE), { recursive: true });
      writeFileSync(FONT_FILE, Buffer.from(inline, 'base64'));
      const url = relative(dirname(path), FONT_FILE).split('\\').join('/');
      return { code: code.replace(INLINE_FONT, `url(${url}) format("woff2")`), map: null };
    },
  };
}
