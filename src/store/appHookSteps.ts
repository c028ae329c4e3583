import { watch } from 'vue';
import type { AppHookSteps } from '@/core/hooks';
import { useGlobalDataStore } from './globalState';
import { useUserStore } from './user';
import { prepareDocTimestamps } from './docSignature';

// The sign-in store (push, number verification, signature start) is fetched beside the first screen, not with the entry.
let loginModule: Promise<typeof import('./login')> | undefined;
const loginSteps = () => (loginModule ??= import('./login'));

export const appHookSteps: AppHookSteps = {
  isSignedIn: () => !!useUserStore().userInfo.kvoToken,
  launch() {
    void useGlobalDataStore().getGrayMode();
    prepareDocTimestamps();
    void loginSteps().then(({ runLaunchSteps }) => runLaunchSteps());
    // Every session gets the signature SDK started, however it came: kept from the last run or signed in by either road.
    watch(
      () => useUserStore().userInfo.kvoToken,
      (token) => {
        if (token) void loginSteps().then(({ useLoginStore }) => useLoginStore().initSignature());
      },
      { immediate: true },
    );
  },
  foreground: () => void loginSteps().then(({ runForegroundSteps }) => runForegroundSteps()),
};
