/*
 * Tests the icon subset against the installed kit's own stylesheet: its rules give the code
 * points, and its inline font is what gets cut down. A kit update can therefore change the results
 * here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Blob, Face } from 'harfbuzzjs';
import { iconCodePoints, iconNamesIn, iconSubset } from './iconFont.ts';

const kitCss = readFileSync(resolve('node_modules/vant/es/icon/index.css'), 'utf8');
const codePoints = iconCodePoints(kitCss);

describe('the icons the code names', () => {
  it('reads each icon code point from the kit styles', () => {
    expect(codePoints.get('search')).toBe(0xe710);
    expect(codePoints.size).toBeGreaterThan(200);
  });

  // `search-later` is quoted but is no icon, so it is dropped. `arrow`, `arrow-down` and
  // `arrow-left` are expected though no source writes them, because the kit assembles those names
  // at run time.
  it('finds names written whole in templates, ternaries and tables, and nothing else', () => {
    const sources = [
      '<van-icon name="search" /><van-icon :name="open ? \'arrow-up\' : \'like-o\'" />',
      "const icons = { star: 'star-o' }; const label = 'search-later'; const word = `cross`;",
    ];
    const names = iconNamesIn(sources, codePoints);
    expect([...names].sort()).toEqual(['arrow', 'arrow-down', 'arrow-left', 'arrow-up', 'cross', 'like-o', 'search', 'star-o']);
  });
});

describe('the icon font subset', () => {
  it('keeps exactly the glyphs of the named icons', async () => {
    const inline = /base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)/.exec(kitCss)?.[1] ?? '';
    const font = Buffer.from(inline, 'base64');
    const names = ['search', 'like-o', 'cross'];
    // HarfBuzz reads plain SFNT tables, not WOFF2, hence the explicit format.
    const subset = await iconSubset(font, names, codePoints, 'sfnt');
    const kept = [...new Face(new Blob(subset), 0).collectUnicodes()].sort();
    expect(kept).toEqual(names.map((name) => codePoints.get(name)).sort());
    expect((await iconSubset(font, names, codePoints)).length).toBeLessThan(font.length / 5);
  });
});
