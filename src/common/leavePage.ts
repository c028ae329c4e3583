import { platform } from '@/platform';
import { useUserStore } from '@/store/user';
import { pageAddress } from '@/core/routeTable';

/** Back to the page below, or, for a page opened on its own, to where the app starts: home or the sign-in entry. */
export function leavePage(): void {
  if (platform.nav.pages().length > 1) {
    platform.nav.back(1);
    return;
  }
  void platform.nav.restart(useUserStore().userInfo.kvoToken ? pageAddress('pages/index/index') : pageAddress('pages/login/loginMainEntry'));
}
