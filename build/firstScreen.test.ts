import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { splashPreloadScript } from './firstScreen.ts';

function linksAfterScript(hash: string): Array<{ rel: string; as: string; href: string }> {
  const window = new Window({ url: `http://127.0.0.1:8080/${hash}` });
  const run = new window.Function(splashPreloadScript(['/assets/page-openScreen-a.js'], ['/assets/page-openScreen-b.css']));
  run();
  return [...window.document.head.querySelectorAll('link')].map((link) => ({
    rel: link.getAttribute('rel') ?? '', as: link.getAttribute('as') ?? '', href: link.getAttribute('href') ?? '',
  }));
}

describe('the splash preload script', () => {
  it.each(['', '#', '#/'])('asks for the splash files on the bare address "%s"', (hash) => {
    expect(linksAfterScript(hash)).toEqual([
      { rel: 'modulepreload', as: '', href: '/assets/page-openScreen-a.js' },
      { rel: 'preload', as: 'style', href: '/assets/page-openScreen-b.css' },
    ]);
  });

  it('asks for nothing when the address opens another page', () => {
    expect(linksAfterScript('#/pages/index/index')).toEqual([]);
  });
});
