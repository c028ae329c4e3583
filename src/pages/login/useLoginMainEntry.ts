import { ref } from 'vue';
import { platform } from '@/platform';
import { onHide, onShow, onUnload } from '@/platform/page';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { checkAppUpdate } from '@/common/app-update-check';
import { useLoginStore } from '@/store/login';
import { useUserStore } from '@/store/user';
import { settings } from '@/core/config';
import { openWebContainer } from '@/common/webContainer/open';
import { pageAddress } from '@/core/routeTable';

function openAccountActivation(): void {
  void openWebContainer({ url: settings.accountActivationPageUrl, name: '账号激活' });
}

/** The sign-in entry: consent, the two roads to a session and the dialog of a refused one-click sign-in. */
export function useLoginMainEntry() {
  const login = useLoginStore();
  const agreed = ref(false);
  const consentShown = ref(false);
  const errorText = ref('');
  const errorShown = ref(false);

  function signInOtherWays(): void {
    if (!agreed.value) {
      consentShown.value = true;
      return;
    }
    consentShown.value = false;
    platform.storage.set(STORAGE_KEYS.needUpdateTabbar, 1);
    void platform.nav.open(pageAddress('pages/login/loginByCas'));
  }

  function acceptConsent(): void {
    agreed.value = true;
    signInOtherWays();
  }

  function refuseConsent(): void {
    consentShown.value = false;
  }

  // Whether this page is the one the user sees: a screen it offered is not shown over another page.
  let shown = true;
  onShow(() => (shown = true));
  onHide(() => (shown = false));
  onUnload(() => (shown = false));

  function signInWithNumber(stillWanted?: () => boolean): void {
    errorShown.value = false;
    login.oneClickSignIn((failure) => {
      // Without a message the user closed the screen or the SDK failed: nothing to tell.
      if (!failure.msg) return;
      errorText.value = failure.msg;
      errorShown.value = true;
    }, stillWanted);
  }

  /**
   * A user sent here by an expired login or a sign-out is offered the number sign-in at once, unless by
   * the time the pre-login is done the user has left this page or signed in another way.
   */
  function start(): void {
    const tokenAtStart = useUserStore().userInfo.kvoToken;
    const stillWanted = (): boolean => shown && useUserStore().userInfo.kvoToken === tokenAtStart;
    void checkAppUpdate(true, () => signInWithNumber(stillWanted));
  }

  return {
    agreed, consentShown, errorText, errorShown,
    signInOtherWays, acceptConsent, refuseConsent, signInWithNumber: () => signInWithNumber(), openAccountActivation, start,
    closeError: (): void => { errorShown.value = false; },
  };
}
