/*
 * Runs the update check against a fake platform, with its HTTP, storage, navigation and toasts,
 * and covers each way a check can end: no consent, nothing newer, ignored, offered or failed.
 * Tests set the release answer first, run the check, then look at what the fake recorded and
 * whether the completion callback ran.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { APP_PATHS } from '@/http/contract/app';
import { checkAppUpdate, offeredUpdate } from './app-update-check';

const RELEASE_URL = (url: string): boolean => url.includes(APP_PATHS.latestRelease);

/**
 * A successful envelope with default address and notes; `data` is spread last, so a test can
 * override either.
 */
function release(data: Record<string, unknown>) {
  return { data: { code: 200, data: { downloadUrl: 'https://dl.example/qelvora.apk', content: '<p>n</p>', ...data } } };
}

describe('checkAppUpdate', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    // Consent is stored by default, as without it the check returns before sending a request.
    fake = installFakePlatform({ storage: { hasReadPolicy: 1 } });
  });

  it('sends nothing and never completes without stored consent', async () => {
    fake.storage.remove('hasReadPolicy');
    const done = vi.fn();
    await checkAppUpdate(false, done);
    expect(fake.http.requests).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
  });

  it('asks for the release of the phone platform without session headers', async () => {
    fake.device.respond('osName', () => 'ios');
    fake.http.on(RELEASE_URL, release({ version: '2.0.29', isForceUpdate: 0 }));
    await checkAppUpdate(true);
    const [request] = fake.http.requests;
    expect(request).toMatchObject({ method: 'GET', data: { client: '2' }, headers: { 'content-type': 'application/json' } });
    // toMatchObject tolerates extra headers, so the exact list of names is checked separately.
    expect(Object.keys(request?.headers ?? {})).toEqual(['content-type']);
  });

  it.each([
    ['up to date, loud', false, '2.0.29', ['已经是最新版本了']],
    ['up to date, quiet', true, '2.0.29', []],
  ])('%s: toast %j and completion', async (_name, quiet, version, toasts) => {
    fake.http.on(RELEASE_URL, release({ version, isForceUpdate: 0 }));
    const done = vi.fn();
    await checkAppUpdate(quiet, done);
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(toasts);
    expect(done).toHaveBeenCalledOnce();
  });

  it('opens the update page for a newer release and never completes', async () => {
    // The notes contain "&" and "=", which would break the query if the record weren't encoded.
    fake.http.on(RELEASE_URL, release({ version: '2.0.30', isForceUpdate: 0, content: '<p>a&b=c</p>' }));
    const done = vi.fn();
    await checkAppUpdate(false, done);
    expect(done).not.toHaveBeenCalled();
    const [address] = fake.nav.urls();
    expect(address).toMatch(/^\/pages\/versionUpdate\/versionUpdate\?updata_info=/);
    const record = JSON.parse(decodeURIComponent(address?.split('updata_info=')[1] ?? ''));
    expect(record).toEqual({ version: '2.0.30', now_url: 'https://dl.example/qelvora.apk', silent: 0, force: 0, net_check: 1, note: '<p>a&b=c</p>' });
    // The page reads the offer from module state as well, so it must equal the record in the
    // address.
    expect(offeredUpdate()).toEqual(record);
  });

  it('answers an ignored optional release without opening it, but offers a forced one every time', async () => {
    fake.storage.set('update_ignore', '2.0.30');
    fake.http.on(RELEASE_URL, release({ version: '2.0.30', isForceUpdate: 0 }));
    await checkAppUpdate(false);
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(['已经忽略当前版本']);
    expect(fake.nav.urls()).toEqual([]);

    // Same version, now forced: the stored ignore counts only when `force` is 0, so the page
    // opens. The single address below comes from this second check.
    fake.http.on(RELEASE_URL, release({ version: '2.0.30', isForceUpdate: 1 }));
    await checkAppUpdate(false);
    expect(fake.nav.urls()).toHaveLength(1);
  });

  it.each([
    ['a failed request', { ok: false as const, error: { errMsg: 'request:fail timeout' } }],
    ['a failure code', { data: { code: 500, msg: 'x' } }],
    ['a body that is no JSON', { data: '<html>' }],
  ])('ends silently on %s', async (_name, answer) => {
    fake.http.on(RELEASE_URL, answer);
    const done = vi.fn();
    await checkAppUpdate(false, done);
    expect(fake.ui.toasts).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });
});
