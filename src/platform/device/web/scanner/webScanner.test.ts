/*
 * Drives createWebScanner through its real view, with only the camera faked. A test starts a scan,
 * waits until the lazily imported view is in document.body, clicks in it and then awaits the
 * outcome. While the view stays open the scan promise is pending, so such tests close the view
 * before they await it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { CameraSource } from './camera';
import { createWebScanner } from './webScanner';

function fakeStream() {
  const track = { stop: vi.fn() };
  // happy-dom's stream has no getTracks, which the scanner uses to release the camera.
  const stream = Object.assign(new MediaStream(), { getTracks: () => [track] });
  return { stream: stream as unknown as MediaStream, track };
}

function cameraOpening(open: () => Promise<MediaStream>): CameraSource {
  return { available: () => true, open };
}

const refused = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));

function scannerView() {
  return document.body.querySelector('.kvo-scanner');
}

// The view loads on demand, so it appears a few ticks after the scan starts.
async function shownView(): Promise<Element> {
  // waitFor tries again while its callback rejects, so a missing view is turned into a rejection;
  // a plain null would end the wait at once.
  const view = await vi.waitFor(() => scannerView() ?? Promise.reject(new Error('no scanner view yet')));
  // Lets the fake camera's answer settle and the view redraw before a test looks at its text.
  await flushPromises();
  return view;
}

async function closeView(): Promise<void> {
  (await shownView()).querySelector<HTMLButtonElement>('.kvo-scanner__close')?.click();
}

// A view left behind by a failed test would otherwise be the first match for scannerView in the
// next one.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('web scanner', () => {
  it('fails on cancel, releases the camera and removes its view', async () => {
    const { stream, track } = fakeStream();
    const scanner = createWebScanner(cameraOpening(() => Promise.resolve(stream)));
    const outcome = scanner.scanCode({});
    await closeView();
    expect(await outcome).toEqual({ ok: false, error: { errMsg: 'scanCode:fail cancel' } });
    expect(track.stop).toHaveBeenCalled();
    expect(scannerView()).toBeNull();
  });

  it('fails at once with the camera error when only the camera may be used', async () => {
    const scanner = createWebScanner(cameraOpening(refused));
    expect(await scanner.scanCode({ onlyFromCamera: true })).toEqual({
      ok: false,
      error: { errMsg: 'scanCode:fail NotAllowedError' },
    });
    expect(scannerView()).toBeNull();
  });

  it('stays open with the picture fallback when the camera is refused', async () => {
    const scanner = createWebScanner(cameraOpening(refused));
    const outcome = scanner.scanCode({});
    const view = await shownView();
    expect(view.textContent).toContain('无法打开摄像头，请从相册选择二维码图片');
    expect(view.querySelector('input[type=file]')).not.toBeNull();
    await closeView();
    expect((await outcome).ok).toBe(false);
  });

  it('releases a camera that opens after the user has already cancelled', async () => {
    const { stream, track } = fakeStream();
    // Replaced by the promise's own resolve once the view calls open(), so the test decides when
    // the camera answers.
    let opened: (value: MediaStream) => void = () => undefined;
    const scanner = createWebScanner(cameraOpening(() => new Promise((resolve) => (opened = resolve))));
    const outcome = scanner.scanCode({});
    await closeView();
    await outcome;
    opened(stream);
    await flushPromises();
    expect(track.stop).toHaveBeenCalled();
  });

  // The scan type is checked before the open scan, so the second row gets its own message although
  // a scan is running.
  it.each([
    ['a second scan while one is open', {}, 'scanCode:fail already scanning'],
    ['bar codes only', { scanType: ['barCode' as const] }, 'scanCode:fail only QR codes can be read'],
  ])('refuses %s', async (_label, options, errMsg) => {
    const scanner = createWebScanner(cameraOpening(refused));
    const first = scanner.scanCode({});
    await shownView();
    expect(await scanner.scanCode(options)).toEqual({ ok: false, error: { errMsg } });
    await closeView();
    await first;
  });
});
