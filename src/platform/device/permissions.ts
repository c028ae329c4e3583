import type { Result } from '../result';

/** Run-time permissions by their Android names, e.g. "android.permission.ACCESS_FINE_LOCATION". */
export type PermissionAnswer = 'granted' | 'denied' | 'deniedForever';

export interface PermissionsModule {
  /** Asks for a run-time permission; devices that never ask answer "granted". */
  requestPermission(permission: string): Promise<Result<PermissionAnswer>>;
}
