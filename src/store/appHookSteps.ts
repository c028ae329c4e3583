import type { AppHookSteps } from '@/core/hooks';
import { useGlobalDataStore } from './globalState';
import { runForegroundSteps, runLaunchSteps } from './login';
import { useUserStore } from './user';

export const appHookSteps: AppHookSteps = {
  isSignedIn: () => !!useUserStore().userInfo.kvoToken,
  launch() {
    void useGlobalDataStore().getGrayMode();
    void runLaunchSteps();
  },
  foreground: () => void runForegroundSteps(),
};
