import { ok } from '../../result';
import type { PermissionsModule } from '../permissions';

const WEB_NAMES: Record<string, PermissionName> = {
  'android.permission.CAMERA': 'camera' as PermissionName,
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
};

/** A browser asks when the ability is used, so only a permission the user has blocked answers no. */
export const webPermissions: PermissionsModule = {
  async requestPermission(permission) {
    const name = WEB_NAMES[permission];
    if (!name || !navigator.permissions) return ok('granted');
    const status = await navigator.permissions.query({ name }).catch(() => undefined);
    return ok(status?.state === 'denied' ? 'deniedForever' : 'granted');
  },
};
