import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/;
// The kit's CSS carries its icon font inline, with a fallback on a foreign CDN that the app never needs.
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/;
const FONT_FILE = resolve('node_modules/.cache/qelvora/vant-icon.woff2');
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-fA-F]+)"/g;
const QUOTED_WORD = /["'`]([a-z][a-z0-9-]*)["'`]/g;
// Names the kit puts together at run time instead of writing them whole (a cell's arrow direction).
const ASSEMBLED_NAMES = ['arrow', 'arrow-up', 'arrow-down', 'arrow-left'];
// Where icon names are written: the app's code and the kit's own components.
const SOURCE_FOLDERS = [{ folder: 'src', file: /^(?!.*\.test\.ts$).*\.(vue|ts)$/ }, { folder: 'node_modules/vant/es', file: /\.mjs$/ }];

/** Each icon's name with its code point in the font, as the kit's icon styles map them. */
export function iconCodePoints(css: string): Map<string, number> {
  return new Map([...css.matchAll(ICON_RULE)].map((rule) => [rule[1] ?? '', Number.parseInt(rule[2] ?? '', 16)]));
}

/** The icon names that appear whole, quoted, in the sources. */
export function iconNamesIn(sources: Iterable<string>, known: ReadonlyMap<string, number>): Set<string> {
  const names = new Set(ASSEMBLED_NAMES.filter((name) => known.has(name)));
  for (const source of sources) {
    for (const [, word] of source.matchAll(QUOTED_WORD)) if (word && known.has(word)) names.add(word);
  }
  return names;
}

function* sourceTexts(): Generator<string> {
  for (const { folder, file } of SOURCE_FOLDERS) {
    for (const entry of readdirSync(resolve(folder), { recursive: true, withFileTypes: true })) {
      if (entry.isFile() && file.test(entry.name)) yield readFileSync(join(entry.parentPath, entry.name), 'utf8');
    }
  }
}

/** The font cut down to the glyphs of the named icons. */
export async function iconSubset(
  font: Buffer, names: Iterable<string>, codePoints: ReadonlyMap<string, number>, format: 'woff2' | 'sfnt' = 'woff2',
): Promise<Buffer> {
  const text = [...names].flatMap((name) => {
    const codePoint = codePoints.get(name);
    return codePoint === undefined ? [] : [String.fromCodePoint(codePoint)];
  }).join('');
  return subsetFont(font, text, { targetFormat: format });
}

/**
 * Moves the UI kit's icon font out of its CSS into a file of its own, which the build then hashes and
 * ships like any asset, and keeps only the glyphs of the icons the code names: the browser fetches a font
 * only when text needs it, and then a few kilobytes instead of every icon the kit has. An icon name the
 * code builds from parts must also be written whole somewhere for its glyph to stay.
 */
export function iconFontFile(): Plugin {
  // Only a build cuts the font: the dev server and the tests would redo it for every run, and a name
  // added while the dev server runs would find no glyph.
  let building = false;
  return {
    name: 'qelvora-icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    async transform(code, id) {
      const path = id.split('?')[0] ?? '';
      if (!ICON_CSS.test(path)) return null;
      const inline = INLINE_FONT.exec(code)?.[1];
      if (!inline) return null;
      const whole = Buffer.from(inline, 'base64');
      const codePoints = iconCodePoints(code);
      const font = building ? await iconSubset(whole, iconNamesIn(sourceTexts(), codePoints), codePoints) : whole;
      mkdirSync(dirname(FONT_FILE), { recursive: true });
      writeFileSync(FONT_FILE, font);
      const url = relative(dirname(path), FONT_FILE).split('\\').join('/');
      return { code: code.replace(INLINE_FONT, `url(${url}) format("woff2")`), map: null };
    },
  };
}
