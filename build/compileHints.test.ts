/*
 * Builds a small hand-made bundle and checks which files `wholeCompiledChunks` picks from it. The
 * function reads only each chunk's type, name, file name, entry flag and static imports, so plain
 * objects cast to `OutputBundle` are enough.
 */
import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rollup';
import { wholeCompiledChunks } from './compileHints.ts';

/**
 * The name is the file name without folder and hash, so 'assets/page-task-t.js' becomes
 * 'page-task'; pages are recognised by that prefix.
 */
const chunk = (fileName: string, imports: string[] = [], isEntry = false) => ({
  type: 'chunk', fileName, name: fileName.replace(/-\w+\.js$/, '').replace(/^assets\//, ''), isEntry, imports,
});

describe('the chunks compiled whole', () => {
  it('are the pages a start does not open and what they import that a start does not load', () => {
    // The task page also imports shell-k, which the index page has loaded at start, so it drops
    // out; pdf-p is neither a page nor imported by one.
    const bundle = Object.fromEntries([
      chunk('assets/index-e.js', ['assets/vue-v.js'], true),
      chunk('assets/vue-v.js'),
      chunk('assets/page-openScreen-s.js', ['assets/launch-l.js']),
      chunk('assets/launch-l.js'),
      chunk('assets/page-index-h.js', ['assets/shell-k.js']),
      chunk('assets/page-login-g.js', ['assets/shell-k.js']),
      chunk('assets/shell-k.js', ['assets/vue-v.js']),
      chunk('assets/page-task-t.js', ['assets/shell-k.js', 'assets/shared-d.js', 'assets/badge-b.js']),
      chunk('assets/shared-d.js', ['assets/vue-v.js']),
      chunk('assets/badge-b.js', ['assets/shared-d.js']),
      chunk('assets/page-message-m.js', ['assets/shared-d.js']),
      chunk('assets/pdf-p.js'),
    ].map((item) => [item.fileName, item])) as unknown as OutputBundle;
    expect(wholeCompiledChunks(bundle)).toEqual([
      'assets/badge-b.js', 'assets/page-message-m.js', 'assets/page-task-t.js', 'assets/shared-d.js',
    ]);
  });
});
