/*
 * Runs the start check against hand-made windows whose top is a getter, so a case can return a
 * window or throw on reading. The answer and the body text are checked together.
 */
import { describe, expect, it } from 'vitest';
import { claimTopWindow } from './topWindow';

function windowWith(top: () => unknown): Window {
  const body = { textContent: '' };
  const win = { document: { body } } as unknown as Window & { self: unknown };
  // The check compares top with self, so it passes only if the getter returns this same object.
  Object.defineProperty(win, 'self', { value: win });
  Object.defineProperty(win, 'top', { get: top });
  return win;
}

describe('the app as the top page', () => {
  it('starts when it is the top page', () => {
    const win = windowWith(() => win);
    expect(claimTopWindow(win)).toBe(true);
    expect(win.document.body.textContent).toBe('');
  });

  it.each([
    ['a frame of a readable parent', () => ({})],
    ['a frame whose parent hides itself', () => {
      throw new DOMException('Blocked a frame', 'SecurityError');
    }],
  ])('refuses to start inside %s and says why', (_case, top) => {
    const win = windowWith(top);
    expect(claimTopWindow(win)).toBe(false);
    expect(win.document.body.textContent).toContain('不能在其他页面中打开');
  });
});
