import type { Result } from '../result';

/** Why the camera cannot scan here. */
export type CameraProblem = 'notWeb' | 'insecure' | 'noCameraAccess' | 'denied' | 'notFound' | 'busy' | 'other';

export type CameraCheck = { ok: true } | { ok: false; problem: CameraProblem; message: string };

export interface CameraScanOptions {
  facingMode: 'environment' | 'user';
  /** Frames read per second. */
  fps: number;
  /** The square of the camera picture that is read, in layout units. */
  qrbox: { width: number; height: number };
  aspectRatio: number;
  /** Also reads codes seen in a mirror. */
  mirrored: boolean;
  /** Opens the camera used last time, when there is one. */
  rememberLastUsedCamera: boolean;
}

/** A camera scanner drawing into an area of the page. Its failures are Errors whose message says why. */
export interface CameraScanner {
  /** Rejects with "already scanning" while it runs, or with the camera's error name ("NotAllowedError", …). */
  start(options: CameraScanOptions, onDecoded: (text: string) => void, onFrameError: (message: string) => void): Promise<void>;
  /** Rejects when it is not scanning. */
  stop(): Promise<void>;
  /** Empties the area; throws "Cannot clear while scan is ongoing" while it runs. */
  clear(): void;
}

/** Camera scanning inside a page, and reading the code of a picture file. */
export interface CameraScanModule {
  /** Whether the camera can scan here: a web page over https (or the device itself) with a camera it may use. */
  checkEnvironment(): Promise<CameraCheck>;
  /** A scanner on the page element of that id; rejects when it cannot be made. */
  createScanner(areaId: string): Promise<CameraScanner>;
  /** The text of the QR code in a picture; fails with an errMsg holding "Not Found" when it has none. */
  decodePicture(file: Blob): Promise<Result<string>>;
}
