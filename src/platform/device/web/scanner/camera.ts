/** Where the web scanner gets its camera picture; tests put a fake in its place. */
export interface CameraSource {
  available(): boolean;
  /** The rear camera's stream; rejects with the browser's error (e.g. "NotAllowedError"). */
  open(): Promise<MediaStream>;
}

export const browserCamera: CameraSource = {
  // Browsers offer the camera only on https pages and the device's own host.
  available: () => window.isSecureContext && typeof navigator.mediaDevices?.getUserMedia === 'function',
  open: () => {
    if (!browserCamera.available()) return Promise.reject(new DOMException('no camera access', 'NotSupportedError'));
    return navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  },
};

export function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The error's name for a failure record: "NotAllowedError", "NotFoundError", … */
export function cameraErrorName(error: unknown): string {
  if (error instanceof Error && error.name) return error.name;
  return 'camera unavailable';
}
