/*
 * Puts the camera permission in front of the QR scanner. When the permission is not granted, the
 * returned promise stays pending, so nothing after a caller's `await` runs; a failure of the
 * scanner itself does come back as a result.
 */
import { platform, type Result } from '@/platform';
import { PRIMARY_COLOR } from '@/core/theme';
import type { ScanCodeOptions, ScanCodeResult } from '@/platform/device/scanner';
import { neverSettles } from './pending';
import { log } from '@/platform/log';

async function offerPermissionSettings(): Promise<void> {
  const answer = await platform.ui.showModal({
    title: '提示',
    content: '需要先授予APP获取相机权限',
    confirmColor: PRIMARY_COLOR,
    showCancel: false,
  });
  if (!answer.confirm) return;
  const opened = await platform.device.openPermissionSettings();
  if (!opened.ok) log.warn('permission settings could not be opened', opened.error.errMsg);
}

/**
 * The plain scan: camera permission, then the device's QR scanner. Completes with the scanner's record
 * or fails with its failure record; a refused permission never completes.
 */
export async function scanWithPermission(options: ScanCodeOptions = {}): Promise<Result<ScanCodeResult>> {
  const permission = await platform.device.requestPermission('android.permission.CAMERA');
  if (!permission.ok) {
    log.warn('camera permission request failed', permission.error.errMsg);
    return neverSettles();
  }
  if (permission.value === 'deniedForever') {
    // Not awaited, as the dialog has no effect on this scan: even after the settings were opened,
    // a new call is needed to scan.
    void offerPermissionSettings();
    return neverSettles();
  }
  if (permission.value === 'denied') {
    log.warn('camera permission refused');
    return neverSettles();
  }
  // `scanType` follows the spread so that it replaces the caller's value.
  return platform.device.scanCode({ ...options, scanType: ['qrCode'] });
}
