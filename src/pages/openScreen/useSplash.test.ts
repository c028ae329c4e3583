/*
 * Runs the splash logic on fake time and a fake platform and checks which page the app moves to,
 * when, and what is stored on the way. Two requests run side by side after the start: the token
 * check decides the target, and the guide pictures set off the delayed move. The cases vary one of
 * the two answers and then advance the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '@/testing/platform';
import { APP_PATHS } from '@/http/contract/app';
import { DIRECT_PATHS } from '@/http/direct';

const TOKEN_CHECK = (url: string): boolean => url.endsWith(DIRECT_PATHS.tokenCheck);
const GUIDE_PICTURES = (url: string): boolean => url.includes(APP_PATHS.guidePictures);

/**
 * Imported at call time, so each case gets the module instance created after the reset, and its
 * storage is already prepared when the pictures are read.
 */
async function freshSplash() {
  const { useSplash } = await import('./useSplash');
  return useSplash();
}

describe('the splash', () => {
  let fake: FakePlatform;
  // The move is once per app start, so every case starts a fresh app: fresh modules, platform and stores.
  beforeEach(async () => {
    vi.useFakeTimers();
    // The splash remembers in a module variable that it has moved; without the reset, the first
    // case that moves would keep later ones from moving.
    vi.resetModules();
    // These imports must follow the reset, so that the store and platform prepared here are the
    // same instances the splash imports later.
    const { createPinia, setActivePinia } = await import('pinia');
    const { installFakePlatform } = await import('@/testing/platform');
    setActivePinia(createPinia());
    fake = installFakePlatform({ storage: { user: { userInfo: { kvoToken: 'tok', ticket: 'tik' } } } });
  });
  afterEach(() => vi.useRealTimers());

  it('shows the stored pictures behind the first and stores the new ones for the next start', async () => {
    fake.storage.set('openScreenImgList', ['https://img/a.png']);
    fake.http.on(TOKEN_CHECK, { data: { code: 200 } });
    // The record without a picture must be dropped before storing.
    fake.http.on(GUIDE_PICTURES, { data: { code: 200, data: [{ pic: 'https://img/b.png' }, { pic: 'https://img/c.png' }, {}] } });
    const splash = await freshSplash();
    expect(splash.pictures.value).toEqual(['/static/openScreen/screen1.png', 'https://img/a.png']);
    splash.start();
    // Advancing by 0 ms lets the pending promises settle without reaching the 1000 ms move.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.storage.get('openScreenImgList')).toEqual(['https://img/b.png', 'https://img/c.png']);
    expect(fake.storage.get('hasReadPolicy')).toBe(1);
    // Still the bundled picture and the one stored earlier: the new pictures do not change the
    // splash already on screen.
    expect(splash.pictures.value).toHaveLength(2);
  });

  it.each([
    ['a saved session', { userInfo: { kvoToken: 'tok' } }, '/pages/index/index'],
    ['none', undefined, '/pages/login/loginMainEntry'],
  ])('fetches the page it will most likely move to while it shows, for %s', async (_case, saved, page) => {
    if (saved) fake.storage.set('user', saved);
    else fake.storage.remove('user');
    fake.http.on(TOKEN_CHECK, { data: { code: 200 } });
    fake.http.on(GUIDE_PICTURES, { data: { code: 200, data: [] } });
    (await freshSplash()).start();
    // Checked right after the start, before either request has been awaited, so the guess rests on
    // the stored session alone.
    expect(fake.nav.preloaded).toEqual([page]);
    expect(fake.nav.urls()).toEqual([]);
  });

  it('checks the stored token with its own headers and no body', async () => {
    fake.http.on(TOKEN_CHECK, { data: { code: 200 } });
    fake.http.on(GUIDE_PICTURES, { data: { code: 200, data: [] } });
    (await freshSplash()).start();
    await vi.advanceTimersByTimeAsync(0);
    const check = fake.http.requests.find((request) => TOKEN_CHECK(request.url));
    expect(check).toMatchObject({ method: 'POST', headers: { kvoToken: 'tok', ticket: 'tik', kvoSource: 'app' } });
    // An absent body is asserted apart, because a partial match would not notice an extra field.
    expect(check?.data).toBeUndefined();
  });

  // In the server error case the body says 200 but the HTTP status decides. The last two cases
  // have the same failed answer and differ only in the network: offline, the stored token is
  // enough to open the home page.
  it.each([
    ['an accepted token', { data: { code: 200 } }, '/pages/index/index'],
    ['an expired token', { data: { code: 9999 } }, '/pages/login/loginMainEntry'],
    ['a server error', { status: 500, data: { code: 200 } }, '/pages/login/loginMainEntry'],
    ['a failed check', { ok: false as const, error: { errMsg: 'request:fail' } }, '/pages/login/loginMainEntry'],
    ['a check without a network', { ok: false as const, error: { errMsg: 'request:fail' } }, '/pages/index/index', false],
  ])('moves once, 1000 ms after the pictures are stored, for %s', async (_name, answer, target, online = true) => {
    fake.network.setOnline(online);
    fake.http.on(TOKEN_CHECK, answer);
    fake.http.on(GUIDE_PICTURES, { data: { code: 200, data: [] } });
    const splash = await freshSplash();
    splash.start();
    // One millisecond short of the delay, nothing may have moved yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.nav.urls()).toEqual([]);
    // With no stored pictures the bundled one at index 0 is also the last, so this schedules a
    // second move.
    splash.onPictureChange(0);
    // Long enough for both timers to fire, at 1000 ms and 1999 ms; a single restart shows that the
    // second one did nothing.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.nav.calls).toEqual([{ kind: 'restart', url: target }]);
  });

  it('forgets what the device kept for the user when the stored token is refused', async () => {
    // Puts one kept answer in place first, so that the empty store at the end proves a removal.
    await fake.answers.put('T0001', 'tasks', { code: 200 }, 1);
    fake.http.on(TOKEN_CHECK, { data: { code: 9999 } });
    fake.http.on(GUIDE_PICTURES, { data: { code: 200, data: [] } });
    (await freshSplash()).start();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.answers.kept.size).toBe(0);
  });

  it('counts a token check still under way as not accepted', async () => {
    // This promise never settles, so the check has no result when the move is due.
    fake.http.on(TOKEN_CHECK, () => new Promise(() => undefined));
    fake.http.on(GUIDE_PICTURES, { data: { code: 200, data: [] } });
    (await freshSplash()).start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.nav.urls()).toEqual(['/pages/login/loginMainEntry']);
  });

  it('still moves on when the guide pictures cannot be had, without recording consent', async () => {
    fake.http.on(TOKEN_CHECK, { data: { code: 200 } });
    fake.http.on(GUIDE_PICTURES, { ok: false, error: { errMsg: 'request:fail' } });
    (await freshSplash()).start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.nav.urls()).toEqual(['/pages/index/index']);
    // Consent is recorded only after the pictures were fetched, so the failed path must leave the
    // key unset.
    expect(fake.storage.get('hasReadPolicy')).toBeUndefined();
  });
});
