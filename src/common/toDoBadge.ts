import { platform } from '@/platform';
import { jpush } from '@/native';
import { useGlobalDataStore } from '@/store/globalState';
import { log } from '@/platform/log';

/** Refreshes the to-do count and puts it on the app icon's badge once it has come; an unknown count clears nothing. */
export async function refreshToDoBadge(): Promise<void> {
  const global = useGlobalDataStore();
  await global.updateToDoTaskNums();
  const count = global.toDoTaskNums;
  if (global.toDoTaskNumsUnknown || !(count >= 0)) return;
  try {
    platform.device.setBadge(count);
    jpush().setBadgeNumberByJs(count);
  } catch (error) {
    log.error('badge not set', error instanceof Error ? error.message : String(error));
  }
}
