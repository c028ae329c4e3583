/*
 * Guards the link between the stylesheets and the theme: names used in the sources must exist in
 * `themeProperties`, and a changed palette must reach the UI kit's variables.
 */
import { describe, expect, it } from 'vitest';
import { THEME_TOKENS, themeProperties } from './theme';

const sources = import.meta.glob<string>('/src/**/*.{vue,ts,css}', { query: '?raw', import: 'default', eager: true });

describe('the theme', () => {
  it('defines every custom property the styles read', () => {
    const defined = themeProperties();
    // `var(--kvo-text)` yields `--kvo-text`. A name built in a template, as in
    // `var(--kvo-${token})`, is not matched, since `$` is no name character.
    const unknown = Object.entries(sources).flatMap(([file, text]) =>
      [...text.matchAll(/var\((--kvo-[\w-]+)/g)].map(([, name]) => `${name}`).filter((name) => !(name in defined)).map((name) => `${file}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });

  it('lets another palette restyle the kit along with the app', () => {
    const dark = { ...THEME_TOKENS, text: '#f5f5f5', surface: '#1c1c1e' };
    const properties = themeProperties(dark);
    expect(properties).toMatchObject({ '--kvo-text': '#f5f5f5', '--kvo-surface': '#1c1c1e', '--van-text-color': 'var(--kvo-text)', '--van-background-2': 'var(--kvo-surface)' });
  });
});
