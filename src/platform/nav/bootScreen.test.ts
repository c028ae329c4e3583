/*
 * Checks when the launch picture leaves the document, with the images' decode replaced so that
 * each test decides whether and when a picture is ready. releaseBootScreen gets the app element as
 * its root, so the launch picture's own image is not waited for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BOOT_SCREEN_ID, releaseBootScreen } from './bootScreen';

afterEach(() => {
  document.body.innerHTML = '';
});

function bootScreen(): void {
  document.body.innerHTML = `<div id="${BOOT_SCREEN_ID}"><img src="/static/openScreen/screen1.png" alt=""></div><div id="app"></div>`;
}

describe('the launch picture', () => {
  it('stays until the first page has decoded its pictures, then leaves', async () => {
    bootScreen();
    const app = document.getElementById('app') as HTMLElement;
    app.innerHTML = '<img src="/static/openScreen/screen1.png" alt="">';
    let decoded: () => void = () => undefined;
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(() => new Promise<void>((resolve) => (decoded = resolve)));
    const released = releaseBootScreen(document, app);
    // 50 ms leaves time for the first frame yet stays far below the 1500 ms cap, so the pending
    // decode is what holds the picture.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.getElementById(BOOT_SCREEN_ID)).not.toBeNull();
    decoded();
    await released;
    expect(document.getElementById(BOOT_SCREEN_ID)).toBeNull();
  });

  it('leaves after a first page whose picture fails to load, too', async () => {
    bootScreen();
    const app = document.getElementById('app') as HTMLElement;
    app.innerHTML = '<img src="/missing.png" alt="">';
    // A failed decode counts as finished, so the page takes over without waiting for the cap.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValue(new Error('EncodingError'));
    await releaseBootScreen(document, app);
    expect(document.getElementById(BOOT_SCREEN_ID)).toBeNull();
  });

  it('does not wait for a lazy picture that has not been scrolled to', async () => {
    bootScreen();
    const app = document.getElementById('app') as HTMLElement;
    app.innerHTML = '<img src="/static/logo.png" alt=""><img src="/static/avatar.png" loading="lazy" alt="">';
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
      // The lazy picture never gets ready. If it were waited for, the release would come at the
      // 1500 ms cap, and held would win at 700 ms.
      return this.loading === 'lazy' ? new Promise<void>(() => undefined) : Promise.resolve();
    });
    const outcome = await Promise.race([
      releaseBootScreen(document, app).then(() => 'released'),
      new Promise((resolve) => setTimeout(() => resolve('held'), 700)),
    ]);
    expect(outcome).toBe('released');
    expect(document.getElementById(BOOT_SCREEN_ID)).toBeNull();
  });
});
