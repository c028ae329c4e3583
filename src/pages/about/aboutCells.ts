import { platform } from '@/platform';
import { appConfig, settings } from '@/core/config';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { checkAppUpdate } from '@/common/app-update-check';
import type { MenuEntry } from '@/common/menuEntry';

export const ABOUT_TRACK_PREFIX = '设置-';

/** The about page's cells: the manual update check and the four agreements. */
export function aboutCells(): MenuEntry[] {
  const icon = `${appConfig.assetsUrl}center/update.png`;
  return [
    {
      id: 1,
      title: '版本升级',
      icon,
      // Stored first, so that the check runs even before consent was given on the splash.
      func: async () => {
        platform.storage.set(STORAGE_KEYS.hasReadPolicy, 1);
        await checkAppUpdate(false);
      },
    },
    { id: 2, title: '用户服务', icon, thirdUrl: settings.serviceAgreementPageUrl },
    { id: 3, title: '隐私政策', icon, thirdUrl: settings.privacyPolicyPageUrl },
    { id: 4, title: '极光隐私政策', icon, thirdUrl: settings.jiguangPrivacyPageUrl },
    { id: 5, title: `${settings.platformMakerName}用户服务条款`, icon, thirdUrl: settings.platformTermsPageUrl },
  ];
}
