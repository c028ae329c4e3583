/*
 * Checks the hand-written signature composable without a page, against a fake platform installed
 * anew for each test. A fake drawing surface decides what the picture step yields, and the fake
 * device decides what the album answers. The tests then read the recorded device calls, dialogs,
 * toasts and navigation to see how far confirm() and back() got.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { fail, ok, type Result } from '@/platform';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import type { SignatureSurfaceHandle } from '@/platform/drawing';
import { lineWidths, useHandSignature } from './useHandSignature';

let fakes: FakePlatform;
const TEMP = 'blob:http://app.test/5b0c';

/**
 * `satisfies` checks the object against the handle type but keeps the spy types, which the
 * clearing test needs to call mockImplementation on clear.
 */
function surfaceAnswering(file: Result<{ tempFilePath: string }>) {
  return { clear: vi.fn(), isEmpty: vi.fn(() => false), canvasToTempFilePath: vi.fn(async () => file) } satisfies SignatureSurfaceHandle;
}

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.device.respond('saveImageToPhotosAlbum', async () => ok({ errMsg: 'saveImageToPhotosAlbum:ok' }));
});

describe('hand-written signature', () => {
  it.each([
    [2, { min: 1, max: 2 }],
    [6, { min: 5, max: 6 }],
    [10, { min: 9, max: 10 }],
  ])('draws with pen size %i between its line widths', (size, widths) => {
    expect(lineWidths(size)).toEqual(widths);
    const signature = useHandSignature(ref());
    signature.penSize.value = size;
    expect(signature.widths.value).toEqual(widths);
  });

  it('starts with the red pen of size 2', () => {
    const { penColor, penSize } = useHandSignature(ref());
    expect([penColor.value, penSize.value]).toEqual(['#BD3A36', 2]);
  });

  it('saves the drawing\'s picture to the album and tells the save result', async () => {
    const surface = surfaceAnswering(ok({ tempFilePath: TEMP }));
    await useHandSignature(ref(surface)).confirm();
    expect(fakes.device.callsOf('saveImageToPhotosAlbum')).toEqual([[TEMP]]);
    expect(fakes.ui.modals.map((modal) => modal.content)).toEqual(['保存成功，签名图片已保存到相册']);
    expect(fakes.http.requests).toEqual([]);
  });

  // The first row keeps the album answering well, so a confirm() that went on past the failed
  // picture would show its dialog and fail the test.
  it.each([
    ['no picture can be written', fail({ errMsg: 'canvasToTempFilePath:fail nothing is drawn' }), ok({ errMsg: 'saveImageToPhotosAlbum:ok' })],
    ['the album refuses it', ok({ tempFilePath: TEMP }), fail({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })],
  ])('shows nothing when %s', async (_case, file, saved) => {
    fakes.device.respond('saveImageToPhotosAlbum', async () => saved);
    await useHandSignature(ref(surfaceAnswering(file))).confirm();
    expect([fakes.ui.modals, fakes.ui.toasts]).toEqual([[], []]);
  });

  it('clears the drawing before going back', () => {
    const surface = surfaceAnswering(ok({ tempFilePath: TEMP }));
    // The check runs inside clear, at the moment of clearing, so navigation recorded earlier makes
    // it throw out of back(). If clear were not called it would not run at all, hence the count
    // below.
    surface.clear.mockImplementation(() => expect(fakes.nav.calls).toEqual([]));
    useHandSignature(ref(surface)).back();
    expect(surface.clear).toHaveBeenCalledOnce();
    expect(fakes.nav.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });
});
