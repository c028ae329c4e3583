import { createApp } from 'vue';
import { fail, ok, type Result } from '../../../result';
import type { ScanCodeOptions, ScanCodeResult, ScannerModule } from '../../scanner';
import { browserCamera, type CameraSource } from './camera';

function scanRecord(text: string): ScanCodeResult {
  return { result: text, scanType: 'QR_CODE', charSet: 'utf-8', errMsg: 'scanCode:ok' };
}

async function runScanner(camera: CameraSource, options: ScanCodeOptions): Promise<Result<ScanCodeResult>> {
  // The decoder is large and only needed once somebody scans, so it stays out of the entry bundle.
  const { default: ScannerView } = await import('./ScannerView.vue');
  const allowAlbum = !options.onlyFromCamera;
  const host = document.createElement('div');
  document.body.appendChild(host);
  return new Promise((resolve) => {
    const view = createApp(ScannerView, {
      camera,
      allowAlbum,
      onDecoded: (text: string) => finish(ok(scanRecord(text))),
      onCancel: () => finish(fail({ errMsg: 'scanCode:fail cancel' })),
      // With the picture fallback the view stays open and says why the camera is missing.
      onCameraFailed: (reason: string) => {
        if (!allowAlbum) finish(fail({ errMsg: `scanCode:fail ${reason}` }));
      },
    });
    function finish(outcome: Result<ScanCodeResult>): void {
      view.unmount();
      host.remove();
      resolve(outcome);
    }
    view.mount(host);
  });
}

/** The browser's scanner: a full-screen camera view decoding QR codes, with a picture file as fallback. */
export function createWebScanner(camera: CameraSource = browserCamera): ScannerModule {
  let scanning = false;
  return {
    canScan: () => camera.available(),
    async scanCode(options = {}) {
      if (options.scanType && !options.scanType.includes('qrCode')) {
        return fail({ errMsg: 'scanCode:fail only QR codes can be read' });
      }
      if (scanning) return fail({ errMsg: 'scanCode:fail already scanning' });
      scanning = true;
      try {
        return await runScanner(camera, options);
      } finally {
        scanning = false;
      }
    },
    openPermissionSettings: async () => fail({ errMsg: 'openAppAuthorizeSetting:fail a browser has no app settings' }),
  };
}
