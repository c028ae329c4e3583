import { platform } from '@/platform';
import { afterNextPaint } from '@/platform/afterPaint';
import { STORAGE_KEYS } from './storageKeys';

/** What the stores do at launch and in the foreground; the app hands them in at start, tests give fakes. */
export interface AppHookSteps {
  isSignedIn(): boolean;
  /** After the launch flags are written: the gray-mode query, then the launch steps. */
  launch(): void;
  foreground(): void;
}

/** The launch flags now; the launch hook and the foreground hook once the first frame is painted, and the foreground hook on every return. */
export function installAppHooks(steps: AppHookSteps): void {
  platform.storage.set(STORAGE_KEYS.needUpdateApp, 1);
  platform.storage.set(STORAGE_KEYS.needUpdateTabbar, 1);
  platform.storage.remove(STORAGE_KEYS.noticeLatestDateAuto);
  const onForeground = (): void => {
    if (steps.isSignedIn()) steps.foreground();
  };
  platform.app.onForeground(onForeground);
  // The first frame needs none of the launch's queries, nor the sign-in store they fetch.
  afterNextPaint(() => {
    steps.launch();
    onForeground();
  });
}
