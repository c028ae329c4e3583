import { webBluetooth } from './bluetooth';
import { webNfc } from './nfc';
import { webPermissions } from './permissions';
import { webPictures } from './pictures';
import { webPosition } from './position';
import { createWebScanner } from './scanner/webScanner';
import { webViewers } from './viewers';

/** The browser build's position, pictures, Bluetooth, NFC, viewers and permissions, for the web device. */
export const webDeviceAbilities = {
  ...webPosition,
  ...webPictures,
  ...webBluetooth,
  ...webNfc,
  ...webViewers,
  ...webPermissions,
  ...createWebScanner(),
};
