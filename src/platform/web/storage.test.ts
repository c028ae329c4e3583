/*
 * Writes through the storage wrapper and reads localStorage directly, or plants text there and
 * reads it through the wrapper, so the stored text and the value handed back are both pinned.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebStorage } from './storage';

// The keys() checks list the whole store, so a key left by an earlier test would fail them.
beforeEach(() => localStorage.clear());

describe('web storage', () => {
  it('keeps each key under its own name as JSON text', () => {
    const storage = createWebStorage();
    storage.set('tabbarList', [{ id: 1, text: '首页' }]);
    storage.set('needUpdateApp', 1);
    expect(localStorage.getItem('tabbarList')).toBe('[{"id":1,"text":"首页"}]');
    expect(localStorage.getItem('needUpdateApp')).toBe('1');
    expect(storage.get('tabbarList')).toEqual([{ id: 1, text: '首页' }]);
    expect(storage.keys().sort()).toEqual(['needUpdateApp', 'tabbarList']);
  });

  it.each([
    ['absent', null],
    ['not JSON', '{oops'],
  ])('reads a value that is %s as undefined', (_case, text) => {
    // Null means the key was never written; setItem would store the text "null".
    if (text !== null) localStorage.setItem('k', text);
    expect(createWebStorage().get('k')).toBeUndefined();
  });

  it('removes a key set to undefined or removed', () => {
    const storage = createWebStorage();
    storage.set('a', 1);
    storage.set('b', 2);
    storage.set('a', undefined);
    storage.remove('b');
    expect(storage.keys()).toEqual([]);
  });
});
