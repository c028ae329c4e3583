import { fail, type Result } from '@/platform/result';
import type { CameraCheck, CameraScanModule, CameraScanOptions, CameraScanner } from '@/platform/device/cameraScan';

export interface FakeCameraScanner extends CameraScanner {
  readonly calls: string[];
  readonly options: CameraScanOptions | undefined;
  /** Reports a decoded text, or a per-frame error, as the running camera would. */
  decode(text: string): void;
  frameError(message: string): void;
}

export interface FakeCameraScan extends CameraScanModule {
  /** Scanners made, in order. */
  readonly scanners: FakeCameraScanner[];
  environment: CameraCheck;
  /** Errors the next starts reject with, in order; afterwards starts succeed. */
  startFailures: string[];
  /** Thrown by createScanner when set. */
  createFailure: string | undefined;
  picture: Result<string>;
}

function fakeScanner(camera: FakeCameraScan): FakeCameraScanner {
  let scanning = false;
  let decoded: ((text: string) => void) | undefined;
  let frameError: ((message: string) => void) | undefined;
  const scanner: FakeCameraScanner = {
    calls: [],
    options: undefined,
    async start(options, onDecoded, onFrameError) {
      scanner.calls.push('start');
      (scanner as { options: CameraScanOptions | undefined }).options = options;
      const failure = camera.startFailures.shift();
      if (failure !== undefined) throw new Error(failure);
      if (scanning) throw new Error('already scanning');
      scanning = true;
      decoded = onDecoded;
      frameError = onFrameError;
    },
    async stop() {
      scanner.calls.push('stop');
      if (!scanning) throw new Error('Cannot stop, scanner is not running');
      scanning = false;
    },
    clear() {
      scanner.calls.push('clear');
      if (scanning) throw new Error('Cannot clear while scan is ongoing');
    },
    decode: (text) => decoded?.(text),
    frameError: (message) => frameError?.(message),
  };
  return scanner;
}

/** Camera scanning without a camera: the test programs the environment, the starts and the codes seen. */
export function createFakeCameraScan(): FakeCameraScan {
  const camera: FakeCameraScan = {
    scanners: [],
    environment: { ok: true },
    startFailures: [],
    createFailure: undefined,
    picture: fail({ errMsg: 'No QR code found: Not Found' }),
    checkEnvironment: async () => camera.environment,
    async createScanner() {
      if (camera.createFailure !== undefined) throw new Error(camera.createFailure);
      const scanner = fakeScanner(camera);
      camera.scanners.push(scanner);
      return scanner;
    },
    decodePicture: async () => camera.picture,
  };
  return camera;
}
