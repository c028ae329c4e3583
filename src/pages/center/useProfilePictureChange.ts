/*
 * Runs pick, convert and upload in a strict line, each step working on the file the step before it
 * gave. Failures come back as results and are checked with ok; a failed conversion or upload is
 * logged and told in a toast, while a cancelled pick ends silently.
 */
import { platform } from '@/platform';
import { uploadProfilePicture } from '@/http/profilePicture';
import { useUserStore } from '@/store/user';
import { log } from '@/platform/log';

/** Picks, converts and uploads a new profile picture; `reload` runs after a successful upload. */
export function useProfilePictureChange(reload: () => Promise<void>) {
  const user = useUserStore();

  async function change(): Promise<void> {
    const picked = await platform.device.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['camera', 'album'] });
    // A failed pick and an empty list of files both end as undefined here.
    const path = picked.ok ? picked.value.tempFilePaths[0] : undefined;
    if (!path) return;
    platform.ui.showLoading({ title: '正在上传', mask: true });
    const converted = await platform.device.convertImage(path);
    if (!converted.ok || !converted.value.data) {
      platform.ui.hideLoading();
      log.warn('picture conversion failed', converted.ok ? 'no file' : converted.error.errMsg);
      platform.ui.showToast({ title: '上传失败，请重新选择图片', icon: 'none' });
      return;
    }
    const uploaded = await uploadProfilePicture({ filePath: converted.value.data, userId: user.user.F_UserId ?? '' });
    // Closed before the outcome is looked at, so neither the reload nor the toast runs under the
    // masked notice.
    platform.ui.hideLoading();
    if (uploaded.ok) {
      await reload();
      return;
    }
    log.warn('profile picture upload failed', uploaded.error.errMsg);
    platform.ui.showToast({ title: '上传失败', icon: 'none' });
  }

  return { change };
}
