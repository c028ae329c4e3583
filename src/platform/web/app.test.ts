/*
 * Checks the foreground and background callbacks by faking the document's visibility.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebApp } from './app';

/**
 * The property shadows the prototype's getter. It must be configurable, or the next call could not
 * redefine it and afterEach could not delete it.
 */
function becomes(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('web app foreground and background', () => {
  it('follows the document visibility, each change once, until unsubscribed', () => {
    const app = createWebApp();
    const log: string[] = [];
    const offForeground = app.onForeground(() => log.push('foreground'));
    const offBackground = app.onBackground(() => log.push('background'));
    becomes('hidden');
    becomes('visible');
    becomes('hidden');
    offForeground();
    offBackground();
    // Both subscriptions are gone by now, so this change must leave the log at three entries.
    becomes('visible');
    expect(log).toEqual(['background', 'foreground', 'background']);
  });
});
