/*
 * Checks the HTML rewriting alone, with a callback standing in for the bundle lookup, so the size
 * limit of the plugin plays no part here.
 */
import { describe, expect, it } from 'vitest';
import { inlineStylesheets } from './inlineStyles';

const link = '<link rel="stylesheet" crossorigin href="/assets/index-a1.css">';

describe('inlineStylesheets', () => {
  it('writes the rules in place and leaves a disabled link that a chunk finds', () => {
    const html = inlineStylesheets(`<head>${link}</head>`, () => 'body{margin:0}');
    expect(html).toBe('<head><style>body{margin:0}</style><link rel="stylesheet" href="/assets/index-a1.css" disabled></head>');
  });

  // In each case the callback's answer makes the replacement return the matched tag itself, so the
  // page still loads the stylesheet by request.
  it.each([
    ['an unknown file', undefined],
    ['rules with a relative address', '.a{background:url(./dot.png)}'],
    ['rules that would end the style element', '.a::after{content:"</style>"}'],
  ])('keeps the link for %s', (_case, css) => {
    expect(inlineStylesheets(link, () => css)).toBe(link);
  });

  // A leading slash resolves the same from the page as from the stylesheet, so moving the rules is
  // harmless.
  it('inlines rules whose addresses are absolute', () => {
    expect(inlineStylesheets(link, () => '.a{background:url(/assets/dot.png)}')).toContain('<style>.a{background:url(/assets/dot.png)}</style>');
  });
});
