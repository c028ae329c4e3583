import { ref } from 'vue';
import { platform } from '@/platform';
import { onLoad, onUnload } from '@/platform/page';
import { isWebAddress } from '@/common/webContainer/open';
import { decodedOrAsWritten } from '@/core/decodeOnce';

export const DOWNLOAD_DELAY_MS = 300;
export const NOT_A_WEB_ADDRESS_NOTICE = '文件地址无效，无法下载';

/** Hands a file address to the browser for download; inside WeChat the user is told to open a browser. */
export function useInfoDownload() {
  const inWeChat = ref(false);
  const refused = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;

  onLoad((query) => {
    const address = decodedOrAsWritten(query.url ?? '');
    inWeChat.value = platform.device.inWeChat();
    if (inWeChat.value || address === '') return;
    if (!isWebAddress(address)) {
      refused.value = true;
      platform.ui.showToast({ title: NOT_A_WEB_ADDRESS_NOTICE, icon: 'none', durationMs: 2000 });
      return;
    }
    timer = setTimeout(() => void platform.device.openExternal(address), DOWNLOAD_DELAY_MS);
  });
  onUnload(() => clearTimeout(timer));

  return { inWeChat, refused };
}
