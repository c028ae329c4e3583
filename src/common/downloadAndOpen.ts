import { platform } from '@/platform';

/** Downloads a file and opens it in the device's document viewer with its share menu; failures are only logged. */
export async function downloadAndOpen(fileUrl: string, extName?: string): Promise<void> {
  const download = await platform.http.download({ url: fileUrl });
  if (!download.ok) {
    console.warn('download failed', fileUrl, download.error.errMsg);
    return;
  }
  if (download.value.status !== 200) {
    console.warn('download answered', download.value.status, fileUrl);
    return;
  }
  const opened = await platform.device.openDocument({
    filePath: download.value.tempFilePath,
    fileType: extName || 'pdf',
    showMenu: true,
  });
  if (!opened.ok) console.warn('document viewer failed', opened.error.errMsg);
}
