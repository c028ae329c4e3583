import type { AppModule, CryptoModule, HttpModule, NetworkModule, StorageModule, UiModule } from './types';
import type { NavModule } from './nav/types';
import type { DeviceModule } from './device/types';
import type { CameraScanModule } from './device/cameraScan';
import type { PaymentModule } from './payment/types';
import type { AnswerStoreModule } from './answers/types';
import type { PiecesModule } from './pieces/types';
import type { ZoneClockModule } from './zoneClock/types';

export interface Platform {
  app: AppModule;
  nav: NavModule;
  storage: StorageModule;
  http: HttpModule;
  ui: UiModule;
  crypto: CryptoModule;
  device: DeviceModule;
  cameraScan: CameraScanModule;
  payment: PaymentModule;
  answers: AnswerStoreModule;
  network: NetworkModule;
  /** Large answers read off the page's thread; absent: read in place. */
  pieces?: PiecesModule;
  /** Zone wall times read off the page's thread; absent: read in place. */
  zoneClock?: ZoneClockModule;
}

/**
 * The platform the app runs on. Code above the platform layer reaches the device only through it,
 * so a test swaps any module with `installPlatform({ storage: fake })`.
 */
export const platform = {} as Platform;

export function installPlatform(modules: Partial<Platform>): void {
  Object.assign(platform, modules);
}

export type * from './types';
export type * from './nav/types';
export type * from './device/types';
export type * from './device/cameraScan';
export type * from './payment/types';
export type * from './answers/types';
export type * from './zoneClock/types';
export type { Result, PlatformFailure } from './result';
export { ok, fail } from './result';
