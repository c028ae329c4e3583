import type { Result } from '../result';
import type { ScannerModule } from './scanner';
import type { PositionModule } from './position';
import type { PicturesModule } from './pictures';
import type { BluetoothModule } from './bluetooth';
import type { NfcModule } from './nfc';
import type { ViewersModule } from './viewers';
import type { PermissionsModule } from './permissions';

/** What a device can do beyond pages and requests; each ability answers the failure a device without it gives. */
export interface DeviceModule
  extends ScannerModule,
    PositionModule,
    PicturesModule,
    BluetoothModule,
    NfcModule,
    ViewersModule,
    PermissionsModule {
  /** Opens an address, a mail address or another app's link with the device, outside the app. */
  openExternal(url: string): Promise<Result<void>>;
  makePhoneCall(phoneNumber: string): Promise<Result<void>>;
  /** The network type: "wifi", "2g", "3g", "4g", "5g", "ethernet", "unknown" or "none". */
  getNetworkType(): Promise<Result<{ networkType: string }>>;
  /** The installed version name, e.g. "2.0.29". */
  appVersion(): string;
  /** Sets the app-icon badge; 0 clears it. */
  setBadge(count: number): void;
  /** The phone's operating system, for the release the gateway offers. */
  osName(): 'android' | 'ios' | 'other';
  /** Whether the app runs inside WeChat's in-app browser, which cannot download files itself. */
  inWeChat(): boolean;
  /** Installs a downloaded package; a browser cannot, and fails with the code and message a device without installer gives. */
  installPackage(filePath: string): Promise<Result<void>>;
  /** Restarts the app process. */
  restartApp(): void;
  /** Leaves the app. */
  quitApp(): void;
}
