/*
 * Answers whether a web page can use the camera, and hands out the scanner and the picture
 * decoder. The check goes from cheap to costly: page address, then browser support, then really
 * opening the camera. The scanner and decoder modules are imported only when called for.
 */
import { fail, ok } from '../../result';
import type { CameraCheck, CameraProblem, CameraScanModule } from '../cameraScan';
import { cameraErrorName, stopStream } from './scanner/camera';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);

/**
 * Older browsers used other names for the same failures, so each problem has two keys.
 */
const PROBLEMS: Record<string, CameraProblem> = {
  NotAllowedError: 'denied',
  PermissionDeniedError: 'denied',
  NotFoundError: 'notFound',
  DevicesNotFoundError: 'notFound',
  NotReadableError: 'busy',
  TrackStartError: 'busy',
};

const problem = (kind: CameraProblem, message = ''): CameraCheck => ({ ok: false, problem: kind, message });
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error ?? ''));

async function checkEnvironment(win: Window): Promise<CameraCheck> {
  const { protocol, hostname } = win.location;
  if (protocol !== 'http:' && protocol !== 'https:') return problem('notWeb');
  if (protocol !== 'https:' && !LOOPBACK_HOSTS.has(hostname) && !/^127\.\d+\.\d+\.\d+$/.test(hostname)) return problem('insecure');
  const media = win.navigator.mediaDevices;
  if (typeof media?.getUserMedia !== 'function') return problem('noCameraAccess');
  try {
    // Opened and closed at once: only whether the browser grants it counts here.
    stopStream(await media.getUserMedia({ video: true, audio: false }));
    return { ok: true };
  } catch (error) {
    return problem(PROBLEMS[cameraErrorName(error)] ?? 'other', messageOf(error));
  }
}

/** The browser's camera scanning for pages that draw their own scan screen; the decoder loads on first use. */
export function createWebCameraScan(win: Window = window): CameraScanModule {
  return {
    checkEnvironment: () => checkEnvironment(win),
    async createScanner(areaId) {
      const { createAreaScanner } = await import('./scanner/areaScanner');
      // Throws when the page has no such element; inside this async method that becomes a
      // rejection.
      return createAreaScanner(win, areaId);
    },
    async decodePicture(file) {
      try {
        const { decodeImageFile } = await import('./scanner/decode');
        const text = await decodeImageFile(file, win.document.createElement('canvas'));
        // Callers recognise a picture without a code by "Not Found" in this message, so keep those
        // words.
        return text ? ok(text) : fail({ errMsg: 'No QR code found: Not Found' });
      } catch (error) {
        return fail({ errMsg: messageOf(error) });
      }
    },
  };
}
