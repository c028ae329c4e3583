import { platform } from '@/platform';
import { log } from '@/platform/log';

/** Downloads a file and opens it in the device's document viewer with its share menu; failures are only logged. */
export async function downloadAndOpen(fileUrl: string, extName?: string): Promise<void> {
  const download = await platform.http.download({ url: fileUrl });
  if (!download.ok) {
    log.warn('download failed', fileUrl, download.error.errMsg);
    return;
  }
  if (download.value.status !== 200) {
    log.warn('download answered', download.value.status, fileUrl);
    return;
  }
  const opened = await platform.device.openDocument({
    filePath: download.value.tempFilePath,
    fileType: extName || 'pdf',
    showMenu: true,
  });
  if (!opened.ok) log.warn('document viewer failed', opened.error.errMsg);
}
