/*
 * Offers two ways to get a certificate, and both hand their SDK call to finish, which keeps busy
 * set until the call settles. The outcome is judged by the msspID in the result: it is stored and
 * the page goes back, or an error is shown.
 */
import { computed, ref } from 'vue';
import { platform } from '@/platform';
import { cossSdk, type CossResult } from '@/native';
import { cossCall } from '@/common/signature/coss';
import { useUserStore } from '@/store/user';
import { useDelayedBack } from './useDelayedBack';

export const INVITATION_REQUIRED = '请输入邀请码';

/** Certificate download by typed invitation code or by the issuing QR code the SDK scans itself. */
export function useDownloadCert() {
  const user = useUserStore();
  const goBackLater = useDelayedBack();
  const code = ref('');
  const error = ref('');
  const busy = ref(false);
  // A code of blanks alone counts as empty, the same test that check uses for its message.
  const canDownload = computed(() => code.value.trim() !== '' && !busy.value);

  /** The row's one rule, checked when the field loses focus or changes. */
  function check(): void {
    error.value = code.value.trim() === '' ? INVITATION_REQUIRED : '';
  }

  async function finish(download: Promise<CossResult>): Promise<void> {
    busy.value = true;
    // Runs on a rejected call too, so the buttons come free again; the rejection itself still
    // reaches the caller.
    const result = await download.finally(() => {
      busy.value = false;
    });
    if (result.msspID) {
      user.setMsspID(result.msspID);
      platform.ui.showToast({ title: '证书下载成功！', icon: 'none' });
      goBackLater(1, 1000);
      return;
    }
    platform.ui.showToast({ title: result.errMsg || '证书下载失败', icon: 'none' });
  }

  function downloadByCode(): Promise<void> {
    if (!canDownload.value) return Promise.resolve();
    return finish(cossCall((callback) => cossSdk().reqCertByJs(code.value, '', callback)));
  }

  function downloadByQr(): Promise<void> {
    // Tests busy and not canDownload, because this way needs no typed code.
    if (busy.value) return Promise.resolve();
    return finish(cossCall((callback) => cossSdk().qrReqCertByJs('', callback)));
  }

  return { code, error, busy, canDownload, check, downloadByCode, downloadByQr };
}
