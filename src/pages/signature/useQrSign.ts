import { platform } from '@/platform';
import { cossSdk } from '@/native';
import { OFFLINE_NOTICE } from '@/http/client';
import { cossCall, resultText } from '@/common/signature/coss';
import { useUserStore } from '@/store/user';

/** Signing by QR code: the SDK scans the signing code itself; its whole answer is shown. */
export function useQrSign(): { signByQr: () => Promise<void> } {
  // Read once, when the page is created.
  const msspID = useUserStore().getMsspID() ?? '';

  async function signByQr(): Promise<void> {
    // Signing needs the signing service: without a network nothing is scanned or signed.
    if (!platform.network.isOnline()) {
      platform.ui.showToast({ title: OFFLINE_NOTICE, icon: 'none' });
      return;
    }
    const result = await cossCall((callback) => cossSdk().qrSignDataByJs({ msspID, pin: '', isBackPin: true }, callback));
    platform.ui.showToast({ title: resultText(result), icon: 'none' });
  }

  return { signByQr };
}
