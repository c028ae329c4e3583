import { platform } from '@/platform';
import { PRIMARY_COLOR } from '@/core/theme';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { SIGN_IN_ENTRY } from '@/http/client';
import { logout } from '@/http/endpoints';
import { COSS_SUCCESS, cossSdk, jpush } from '@/native';
import { isWebAddress } from '@/core/webContainer';
import { cossCall } from '@/common/signature/coss';
import { noticeIfTimedOut } from '@/common/answerNotice';
import { textOf } from '@/http/types';
import { useUserStore } from '@/store/user';
import { log } from '@/platform/log';
import { pageAddress } from '@/core/routeTable';

const TRACK_WAIT_MS = 1500;

/** The identity server's sign-out page, or the sign-in entry when the gateway named no web address. */
function afterSignOut(address: string): string {
  if (!address || !isWebAddress(address)) return SIGN_IN_ENTRY;
  // An address with a query of its own would be cut at its first "&" as a plain `url`.
  return /[?#&]/.test(address)
    ? `${pageAddress('pages/casLogout/casLogout')}?paramsUrl=${encodeURIComponent(address)}`
    : `${pageAddress('pages/casLogout/casLogout')}?url=${address}`;
}

/** Deletes the certificate on the device without holding up the sign-out; `msspID` empties once the component answers. */
function deleteCertificate(msspID: string, done: () => void): void {
  // The next user of this phone must not sign with this user's certificate id, whatever the component answers.
  void cossCall((callback) => cossSdk().clearCertByJs(msspID, callback)).then((result) => {
    if (result.errCode !== COSS_SUCCESS) log.warn('certificate deletion answered', result.errCode, result.errMsg);
    done();
  });
}

/** The settings page's sign-out: asked first, then ended at the gateway, on the device and at the identity server. */
export function useSignOut() {
  const user = useUserStore();

  async function signOut(): Promise<void> {
    // Recorded while the session still holds: sent beside the sign-out, it would reach a gateway that no longer
    // knows it. A slow record holds the sign-out up only so long; answered late, it restarts nothing.
    await Promise.race([user.doTrack('退出登录'), new Promise((resolve) => setTimeout(resolve, TRACK_WAIT_MS))]);
    const answer = await logout({ ticket: textOf(user.userInfo.ticket) });
    // The client's notice tells of the failure, but not of its own time-out; the user stays signed in.
    if (!answer.ok) {
      noticeIfTimedOut(answer.error);
      return;
    }
    deleteCertificate(user.msspID ?? '', () => user.setMsspID(''));
    jpush().setBadgeNumberByJs(0);
    user.clearOpenid();
    user.clearUserInfo();
    platform.storage.remove(STORAGE_KEYS.tabbarList);
    const address = answer.value.code !== undefined && Number(answer.value.code) === 200 ? textOf(answer.value.msg) : '';
    // Without the identity server's address the app still leaves for the sign-in entry: nobody is signed in.
    await platform.nav.restart(afterSignOut(address));
  }

  async function ask(): Promise<void> {
    const answer = await platform.ui.showModal({
      title: '提示',
      content: '是否确认退出当前账号？',
      // The lightest grey that stays legible on the dialog's white.
      confirmColor: '#767676',
      cancelColor: PRIMARY_COLOR,
      confirmFirst: true,
    });
    if (answer.confirm) await signOut();
  }

  return { ask, signOut };
}
