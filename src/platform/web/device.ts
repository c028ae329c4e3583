import type { DeviceModule } from '../device/types';
import { webDeviceAbilities } from '../device/web';
import { createWebDeviceBasics } from './deviceBasics';

/** The browser's device: the basics here, and each ability from its own module. */
export function createWebDevice(): DeviceModule {
  return {
    ...createWebDeviceBasics(),
    ...webDeviceAbilities,
  };
}
