/*
 * Builds the settings page's menu entries: most carry an address to open, while the cache entry
 * carries a function and the current size text.
 */
import { appConfig, settings } from '@/core/config';
import type { MenuEntry } from '@/common/menuEntry';

export const SETTING_TRACK_PREFIX = '设置-';

/**
 * The base address must end with a slash, since "phone" is simply appended as "center/phone.png".
 */
const icon = (name: string): string => `${appConfig.assetsUrl}center/${name}.png`;

/** The settings page's cells below the account; the cache cell's tip is the size text. */
export function settingCells(clearCache: () => void, cacheSizeText: string): MenuEntry[] {
  // The pages are fragment routes appended to this one address, so it must not hold a fragment
  // itself.
  const info = settings.personalInfoPageUrl;
  return [
    { id: 1, title: '手机号', icon: icon('phone'), thirdUrl: `${info}#/myPhoneIndex` },
    { id: 2, title: '邮箱', icon: icon('email'), thirdUrl: `${info}#/securityCheck?nextRoute=bindEmail` },
    { id: 3, title: '登录密码', icon: icon('password'), thirdUrl: `${info}#/setPassword` },
    { id: 5, title: '忘记密码', icon: icon('safe'), paramsUrl: settings.passwordRetrievalPageUrl },
    { id: 6, title: '安全问题', icon: icon('third_login'), thirdUrl: `${info}#/secureQuestion` },
    { id: 9, title: '偏好设置', icon: icon('preference'), thirdUrl: `${info}#/preferenceHome` },
    { id: 11, title: '清理缓存', icon: icon('clear'), tip: cacheSizeText, arrow: false, func: clearCache },
  ];
}
