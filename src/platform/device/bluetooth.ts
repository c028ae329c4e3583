import type { Result } from '../result';

export interface BluetoothModule {
  /** Switches on the Bluetooth adapter for the app; a device without one fails with errCode 10001. */
  openBluetoothAdapter(): Promise<Result<{ errMsg: string }>>;
}
