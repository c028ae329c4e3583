/*
 * Runs the browser camera check against hand-made windows instead of a real browser. Each case
 * combines a page address with a camera request that succeeds, rejects or is absent, and expects
 * one verdict; a last test looks at what happens to the opened stream.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebCameraScan } from './cameraScan';

/**
 * Holds just the parts of Window that checkEnvironment reads, hence the cast. Without
 * getUserMedia, mediaDevices itself is undefined, so the optional access in the check is exercised
 * too.
 */
function windowAt(address: string, getUserMedia?: () => Promise<unknown>): Window {
  const { protocol, hostname } = new URL(address);
  return {
    location: { protocol, hostname },
    navigator: { mediaDevices: getUserMedia ? { getUserMedia } : undefined },
  } as unknown as Window;
}

const stream = () => Promise.resolve({ getTracks: () => [{ stop: vi.fn() }] });
/**
 * The error's name selects the problem and its message is passed through, so the two are set
 * separately.
 */
const refusal = (name: string, message = '') => () => Promise.reject(new DOMException(message, name));

describe('where the camera can scan in a browser', () => {
  // The first three cases end before a camera is requested, so their message is empty.
  // "AbortError" has no entry in the problem table and therefore comes out as "other".
  it.each([
    ['the app inside a native shell', 'file:///android_asset/index.html', stream, { ok: false, problem: 'notWeb', message: '' }],
    ['a plain http page of another host', 'http://portal.example.edu.cn/', stream, { ok: false, problem: 'insecure', message: '' }],
    ['a browser without camera access', 'https://portal.example.edu.cn/', undefined, { ok: false, problem: 'noCameraAccess', message: '' }],
    ['a refused camera', 'https://portal.example.edu.cn/', refusal('NotAllowedError', 'Permission denied'), { ok: false, problem: 'denied', message: 'Permission denied' }],
    ['an older refusal', 'https://portal.example.edu.cn/', refusal('PermissionDeniedError'), { ok: false, problem: 'denied', message: '' }],
    ['no camera', 'http://localhost:5173/', refusal('DevicesNotFoundError'), { ok: false, problem: 'notFound', message: '' }],
    ['a busy camera', 'http://127.0.0.1:8080/', refusal('TrackStartError', 'busy'), { ok: false, problem: 'busy', message: 'busy' }],
    ['any other failure', 'https://portal.example.edu.cn/', refusal('AbortError', 'aborted'), { ok: false, problem: 'other', message: 'aborted' }],
    ['an https page with a camera', 'https://portal.example.edu.cn/', stream, { ok: true }],
    ['the device itself over http', 'http://127.0.0.1:8080/', stream, { ok: true }],
  ])('%s', async (_case, address, getUserMedia, expected) => {
    expect(await createWebCameraScan(windowAt(address, getUserMedia)).checkEnvironment()).toEqual(expected);
  });

  // A track left running would keep the camera in use after the check.
  it('closes the camera it opened to ask', async () => {
    const stop = vi.fn();
    const win = windowAt('https://portal.example.edu.cn/', () => Promise.resolve({ getTracks: () => [{ stop }] }));
    await createWebCameraScan(win).checkEnvironment();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
