import type { Result } from '../result';

/** Code types a scanner may be asked to read. */
export type ScanCodeType = 'qrCode' | 'barCode' | 'datamatrix' | 'pdf417';

export interface ScanCodeOptions {
  /** Only the camera: no picture-file fallback. */
  onlyFromCamera?: boolean;
  /** The code types to read; all the device knows when absent. */
  scanType?: ScanCodeType[];
}

/** The scanner's record of a read code. */
export interface ScanCodeResult {
  /** The decoded text. */
  result: string;
  scanType: string;
  charSet: string;
  errMsg: string;
}

/** The device's code scanner; the camera permission it needs is asked as "android.permission.CAMERA". */
export interface ScannerModule {
  /** Whether the device has a camera scanner; without one, scanCode can still read a picture file. */
  canScan(): boolean;
  /** Reads one code; the user's cancel fails with errMsg "scanCode:fail cancel". */
  scanCode(options?: ScanCodeOptions): Promise<Result<ScanCodeResult>>;
  /** Opens the app's permission settings, where a camera refused for good can be allowed again. */
  openPermissionSettings(): Promise<Result<void>>;
}
