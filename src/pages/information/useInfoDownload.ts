import { ref } from 'vue';
import { platform } from '@/platform';
import { onLoad, onUnload } from '@/platform/page';
import { handOverTarget, handOverToSystem } from '@/common/handOver';
import { decodedOrAsWritten } from '@/core/decodeOnce';

export const DOWNLOAD_DELAY_MS = 300;
export const NOT_A_WEB_ADDRESS_NOTICE = '文件地址无效，无法下载';
const NOT_TAKEN_NOTICE = '无法打开下载地址，请稍后重试';

// A file comes from a web server; a call, a mail or another app is no download.
function isFileAddress(address: string): boolean {
  const target = handOverTarget(address);
  return typeof target !== 'string' && target.kind === 'web';
}

/** Hands a file address to the browser for download; inside WeChat the user is told to open a browser. */
export function useInfoDownload() {
  const inWeChat = ref(false);
  const refused = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;

  onLoad((query) => {
    const address = decodedOrAsWritten(query.url ?? '');
    inWeChat.value = platform.device.inWeChat();
    if (inWeChat.value || address === '') return;
    if (!isFileAddress(address)) {
      refused.value = true;
      platform.ui.showToast({ title: NOT_A_WEB_ADDRESS_NOTICE, icon: 'none', durationMs: 2000 });
      return;
    }
    // Any hosted page can open this page with any address: the user is asked like at every other hand-over.
    timer = setTimeout(() => void handOverToSystem(address, { failureNotice: NOT_TAKEN_NOTICE }), DOWNLOAD_DELAY_MS);
  });
  onUnload(() => clearTimeout(timer));

  return { inWeChat, refused };
}
