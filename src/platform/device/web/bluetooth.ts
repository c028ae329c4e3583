import { fail, ok } from '../../result';
import type { BluetoothModule } from '../bluetooth';

type BluetoothNavigator = Navigator & { bluetooth?: { getAvailability(): Promise<boolean> } };

/** Web Bluetooth has no adapter switch: the adapter counts as open when the browser reaches one. */
export const webBluetooth: BluetoothModule = {
  async openBluetoothAdapter() {
    const bluetooth = (navigator as BluetoothNavigator).bluetooth;
    const available = bluetooth ? await bluetooth.getAvailability().catch(() => false) : false;
    return available
      ? ok({ errMsg: 'openBluetoothAdapter:ok' })
      : fail({ errMsg: 'openBluetoothAdapter:fail not available', errCode: 10001 });
  },
};
