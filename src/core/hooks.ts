import { platform } from '@/platform';
import { STORAGE_KEYS } from './storageKeys';

/** What the stores do at launch and in the foreground; the app hands them in at start, tests give fakes. */
export interface AppHookSteps {
  isSignedIn(): boolean;
  /** After the launch flags are written: the gray-mode query, then the launch steps. */
  launch(): void;
  foreground(): void;
}

/** The launch hook, then the foreground hook now and on every return to the foreground. */
export function installAppHooks(steps: AppHookSteps): void {
  platform.storage.set(STORAGE_KEYS.needUpdateApp, 1);
  platform.storage.set(STORAGE_KEYS.needUpdateTabbar, 1);
  platform.storage.remove(STORAGE_KEYS.noticeLatestDateAuto);
  steps.launch();
  const onForeground = (): void => {
    if (steps.isSignedIn()) steps.foreground();
  };
  platform.app.onForeground(onForeground);
  onForeground();
}
