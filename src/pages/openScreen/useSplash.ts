import { ref } from 'vue';
import { platform } from '@/platform';
import { appConfig } from '@/core/config';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { DIRECT_PATHS, envelopeCode, gatewayAddress, readEnvelope } from '@/http/direct';
import { guidePictures } from '@/http/endpoints';
import { forgetKeptAnswers } from '@/http/keptAnswers';
import { useUserStore } from '@/store/user';
import { pageAddress } from '@/core/routeTable';

const MOVE_DELAY_MS = 1000;
const HOME = pageAddress('pages/index/index');
const SIGN_IN_ENTRY = pageAddress('pages/login/loginMainEntry');

// The move happens once per app start, even when another page has replaced the splash meanwhile.
let moveMade = false;

function storedPictures(): string[] {
  const stored = platform.storage.get(STORAGE_KEYS.openScreenImgList);
  return Array.isArray(stored) ? stored.filter((pic): pic is string => typeof pic === 'string' && pic !== '') : [];
}

/** The splash: guide pictures, the background token check, consent, and the single move onwards. */
export function useSplash() {
  const pictures = ref([`${appConfig.assetsUrl}openScreen/screen1.png`, ...storedPictures()]);
  const current = ref(0);
  const consentDialogShown = ref(false);
  let tokenAccepted = false;

  function scheduleMove(): void {
    setTimeout(() => {
      if (moveMade) return;
      moveMade = true;
      void platform.nav.restart(tokenAccepted ? HOME : SIGN_IN_ENTRY);
    }, MOVE_DELAY_MS);
  }

  async function checkToken(): Promise<void> {
    const session = useUserStore().userInfo;
    const answer = await platform.http.request({
      url: gatewayAddress(DIRECT_PATHS.tokenCheck),
      method: 'POST',
      headers: { kvoToken: session.kvoToken ?? '', ticket: session.ticket ?? '', kvoSource: 'app' },
    });
    // Without a network the stored session cannot be checked; it opens what the device kept for it.
    if (!answer.ok) {
      tokenAccepted = !!session.kvoToken && !platform.network.isOnline();
      return;
    }
    if (answer.value.status !== 200) return;
    tokenAccepted = envelopeCode(readEnvelope(answer.value.data)) !== 9999;
    if (!tokenAccepted) void forgetKeptAnswers();
  }

  function recordConsent(): void {
    platform.storage.set(STORAGE_KEYS.hasReadPolicy, 1);
    consentDialogShown.value = false;
    scheduleMove();
  }

  async function refreshGuidePictures(): Promise<void> {
    const answer = await guidePictures();
    if (!answer.ok) {
      // Without pictures there is nothing to swipe to; moving on keeps the user from being stuck here.
      scheduleMove();
      return;
    }
    const records = Array.isArray(answer.value.data) ? answer.value.data : [];
    const pics = records.map((record) => record?.pic).filter((pic): pic is string => typeof pic === 'string' && pic !== '');
    platform.storage.set(STORAGE_KEYS.openScreenImgList, pics);
    recordConsent();
  }

  function start(): void {
    void checkToken();
    void refreshGuidePictures();
    // The page the move most likely opens is fetched during the second of the splash, so it draws at once.
    platform.nav.preload(useUserStore().userInfo.kvoToken ? HOME : SIGN_IN_ENTRY);
  }

  function onPictureChange(index: number): void {
    current.value = index;
    if (index === pictures.value.length - 1) scheduleMove();
  }

  function refuseConsent(): void {
    platform.device.quitApp();
  }

  return { pictures, current, consentDialogShown, start, onPictureChange, recordConsent, refuseConsent };
}
