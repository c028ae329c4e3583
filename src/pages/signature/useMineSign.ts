import { computed, onMounted, ref } from 'vue';
import { platform } from '@/platform';
import { cossSdk } from '@/native';
import { cossCall, isCossSuccess } from '@/common/signature/coss';
import { useUserStore } from '@/store/user';
import { pageAddress } from '@/core/routeTable';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The PNG picture of a Base64 text, or empty when the text is no Base64 at all. */
export const pngAddress = (base64: string | undefined): string =>
  base64 && BASE64.test(base64) ? `data:image/png;base64,${base64}` : '';

/** The stamp picture of the certificate: read when the page is mounted, replaced by a new hand-written one. */
export function useMineSign() {
  const user = useUserStore();
  const picture = ref('');
  const realName = computed(() => (typeof user.user.F_RealName === 'string' ? user.user.F_RealName : ''));
  const msspID = (): string => user.getMsspID() ?? '';

  onMounted(async () => {
    const result = await cossCall((callback) => cossSdk().getSignPicByJs(msspID(), callback));
    picture.value = isCossSuccess(result) ? pngAddress(result.signImageSrc) : '';
  });

  async function setPicture(): Promise<void> {
    const result = await cossCall((callback) => cossSdk().setSignPicByJs(msspID(), 0, callback));
    if (!isCossSuccess(result)) return;
    picture.value = pngAddress(result.signImageSrc);
    platform.ui.showToast({ title: '设置签名成功', icon: 'none' });
  }

  const openCertManagement = (): void => void platform.nav.open(pageAddress('pages/signature/authManage'));
  const openAutoSign = (): void => void platform.nav.open(pageAddress('pages/signature/autoSign'));

  return { picture, realName, setPicture, openCertManagement, openAutoSign };
}
