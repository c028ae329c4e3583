/*
 * Lets the user on to the signature page only if the user store held an id when the entry was last
 * shown; the download page opens without that check.
 */
import { ref } from 'vue';
import { platform } from '@/platform';
import { onShow } from '@/platform/page';
import { useUserStore } from '@/store/user';
import { pageAddress } from '@/core/routeTable';

/** The e-signature entry: "我的" needs a certificate on this device, "下载证书" never does. */
export function useSignatureEntry() {
  const user = useUserStore();
  const hasCertificate = ref(false);
  // Read again on each show, because another page, such as the one deleting the certificate, can
  // change the id meanwhile.
  onShow(() => {
    hasCertificate.value = !!user.getMsspID();
  });

  function openMine(): void {
    if (!hasCertificate.value) {
      platform.ui.showToast({ title: '请先下载证书', icon: 'none', durationMs: 2000 });
      return;
    }
    void platform.nav.open(pageAddress('pages/signature/mineSign'));
  }

  const openDownload = (): void => void platform.nav.open(pageAddress('pages/signature/downloadCert'));

  return { hasCertificate, openMine, openDownload };
}
