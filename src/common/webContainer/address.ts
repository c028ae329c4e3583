import type { PageQuery } from '@/platform';
import { absoluteUrl, appConfig, settings } from '@/core/config';

/** `paramsUrl` decoded once, else `url`; a `paramsUrl` that is not valid percent-encoding is taken as written. */
export function containerAddress(query: PageQuery): string | undefined {
  if (query.paramsUrl) {
    try {
      return decodeURIComponent(query.paramsUrl);
    } catch {
      console.warn('paramsUrl is not percent-encoded; taken as written');
      return query.paramsUrl;
    }
  }
  return query.url;
}

/** The address the web container shows: the portal's article page when `_wxcachekey` is given, each value as received. */
export function webContainerAddress(query: PageQuery): string | undefined {
  if (query._wxcachekey !== undefined) {
    return `${appConfig.casUrl}/layout/information-detail?_wxcachekey=${query._wxcachekey}&name=${query.name ?? ''}&kvoToken=${query.kvoToken ?? ''}`;
  }
  return containerAddress(query);
}

/** The agreement and activation pages, shown without the tab bar. */
export function isNoTabbarAddress(address: string): boolean {
  const noTabbarList = [
    settings.privacyPolicyPageUrl,
    settings.serviceAgreementPageUrl,
    settings.jiguangPrivacyPageUrl,
    settings.platformTermsPageUrl,
    settings.accountActivationPageUrl,
  ];
  return noTabbarList.some((page) => page === address || absoluteUrl(page) === absoluteUrl(address));
}
