import { platform } from '@/platform';
import { STORAGE_KEYS } from './storageKeys';
import { useGlobalDataStore } from '@/store/globalState';
import { useUserStore } from '@/store/user';
import { runForegroundSteps, runLaunchSteps } from '@/store/login';

function onForeground(): void {
  if (!useUserStore().userInfo.kvoToken) return;
  void runForegroundSteps();
}

/** The launch hook, then the foreground hook now and on every return to the foreground. */
export function installAppHooks(): void {
  platform.storage.set(STORAGE_KEYS.needUpdateApp, 1);
  platform.storage.set(STORAGE_KEYS.needUpdateTabbar, 1);
  platform.storage.remove(STORAGE_KEYS.noticeLatestDateAuto);
  void useGlobalDataStore().getGrayMode();
  void runLaunchSteps();
  platform.app.onForeground(onForeground);
  onForeground();
}
