import { ref } from 'vue';
import { platform } from '@/platform';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { checkAppUpdate } from '@/common/app-update-check';
import { useLoginStore } from '@/store/login';
import { useUserStore } from '@/store/user';
import { settings } from '@/core/config';
import { openWebContainer } from '@/common/webContainer/open';

function openAccountActivation(): void {
  void openWebContainer({ url: settings.accountActivationPageUrl, name: '账号激活' });
}

let numberScreenOffered = false;

/** Lets a test start the app afresh. */
export function resetNumberScreenOffer(): void {
  numberScreenOffered = false;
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
    void platform.nav.open('/pages/login/loginByCas');
  }

  function acceptConsent(): void {
    agreed.value = true;
    signInOtherWays();
  }

  function refuseConsent(): void {
    consentShown.value = false;
  }

  function signInWithNumber(): void {
    errorShown.value = false;
    login.oneClickSignIn((failure) => {
      // Without a message the user closed the screen or the SDK failed: nothing to tell.
      if (!failure.msg) return;
      errorText.value = failure.msg;
      errorShown.value = true;
    });
  }

  /**
   * A user sent here by an expired login or a sign-out is offered the number sign-in at once: once per
   * app start, and never to a user who has a session, so the screen does not keep coming back by itself.
   */
  function start(): void {
    const offer = !numberScreenOffered && !useUserStore().userInfo.kvoToken;
    if (offer) numberScreenOffered = true;
    void checkAppUpdate(true, offer ? signInWithNumber : undefined);
  }

  return {
    agreed, consentShown, errorText, errorShown,
    signInOtherWays, acceptConsent, refuseConsent, signInWithNumber, openAccountActivation, start,
    closeError: (): void => { errorShown.value = false; },
  };
}
