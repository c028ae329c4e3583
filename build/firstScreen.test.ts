/*
 * Covers three parts of the first screen: the preload script that is run in a happy-dom window,
 * the lists of files per page group that feed such a script, and the font primer that is parsed
 * back from its HTML. The script and the primer are judged by the DOM they produce rather than by
 * their text.
 */
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import type { OutputBundle } from 'rollup';
import { appFontStack, fontPrimer, pageGroupFiles, startPreloadScript } from './firstScreen.ts';

/**
 * Both groups list shell-c.js. The script stores each file once and refers to it by index, so
 * 'index' becomes [3, 1] here, and its own order must survive.
 */
const GROUPS = new Map([
  ['openScreen', ['assets/page-openScreen-a.js', 'assets/shell-c.js', 'assets/page-openScreen-b.css']],
  ['index', ['assets/page-index-d.js', 'assets/shell-c.js']],
]);

function linksAfterScript(hash: string): Array<{ rel: string; as: string; href: string }> {
  const window = new Window({ url: `http://127.0.0.1:8080/${hash}` });
  // The script reads `location` and `document` as globals, so it is built with the happy-dom
  // window's own `Function` to act on that window.
  new window.Function(startPreloadScript(GROUPS))();
  return [...window.document.head.querySelectorAll('link')].map((link) => ({
    rel: link.getAttribute('rel') ?? '', as: link.getAttribute('as') ?? '', href: link.getAttribute('href') ?? '',
  }));
}

describe('the start preload script', () => {
  it.each(['', '#', '#/'])('asks for the splash files on the bare address "%s"', (hash) => {
    expect(linksAfterScript(hash)).toEqual([
      { rel: 'modulepreload', as: '', href: '/assets/page-openScreen-a.js' },
      { rel: 'modulepreload', as: '', href: '/assets/shell-c.js' },
      { rel: 'preload', as: 'style', href: '/assets/page-openScreen-b.css' },
    ]);
  });

  it('asks for the files of the page group the address names', () => {
    expect(linksAfterScript('#/pages/index/index?tab=1').map((link) => link.href)).toEqual(['/assets/page-index-d.js', '/assets/shell-c.js']);
  });

  // 'constructor' exists on every plain object through its prototype; without the own-property
  // check the script would take that inherited function for a file list and throw. '#/elsewhere'
  // matches no page pattern and is not a bare address, so its group is the empty name.
  it.each(['#/pages/nothing/here', '#/pages/constructor/x', '#/elsewhere'])('asks for nothing on "%s"', (hash) => {
    expect(linksAfterScript(hash)).toEqual([]);
  });
});

const chunk = (fileName: string, extra: Record<string, unknown>) => ({
  type: 'chunk', fileName, name: fileName.replace(/-\w+\.js$/, '').replace(/^assets\//, ''), isEntry: false, imports: [],
  moduleIds: [], viteMetadata: { importedCss: new Set<string>() }, ...extra,
});

describe('the files a page group needs at start', () => {
  // kit-k.js imports the page back, so the walk must stop at chunks it has already visited.
  // envelope-v.js and its CSS come with the entry and are dropped from the page's list, and
  // lazy-l.js is in no static import.
  const bundle = {
    'assets/index-e.js': chunk('assets/index-e.js', { isEntry: true, imports: ['assets/envelope-v.js'] }),
    'assets/envelope-v.js': chunk('assets/envelope-v.js', { viteMetadata: { importedCss: new Set(['assets/envelope-v.css']) } }),
    'assets/page-index-p.js': chunk('assets/page-index-p.js', { imports: ['assets/kit-k.js', 'assets/envelope-v.js'], viteMetadata: { importedCss: new Set(['assets/page-index-p.css']) } }),
    'assets/kit-k.js': chunk('assets/kit-k.js', { imports: ['assets/page-index-p.js'] }),
    'assets/lazy-l.js': chunk('assets/lazy-l.js', {}),
  } as unknown as OutputBundle;

  it('follows static imports and leaves out what the entry brings', () => {
    expect(pageGroupFiles(bundle)).toEqual(new Map([
      ['index', ['assets/page-index-p.js', 'assets/kit-k.js', 'assets/page-index-p.css']],
    ]));
  });
});

describe('the font primer', () => {
  it('uses the stack the built styles set, escaped for the attribute', () => {
    const bundle = { 'a.css': { type: 'asset', fileName: 'a.css', source: ':root{--van-base-font: Roboto, "PingFang SC", sans-serif;}' } } as unknown as OutputBundle;
    const stack = appFontStack(bundle);
    expect(stack).toBe('Roboto, "PingFang SC", sans-serif');
    const primer = new Window().document;
    // The font name carries double quotes, which would end the style attribute early if they were
    // not escaped; parsing the HTML shows that the whole stack survives.
    primer.body.innerHTML = fontPrimer(stack);
    expect(primer.body.firstElementChild?.getAttribute('style')).toContain('font-family:Roboto, "PingFang SC", sans-serif');
    // 'span span' selects the inner samples only, one per weight, and not the span that wraps
    // them.
    expect([...primer.querySelectorAll('span span')].map((span) => span.getAttribute('style'))).toEqual(['font-weight:400', 'font-weight:500', 'font-weight:700']);
  });
});
