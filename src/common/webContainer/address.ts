import type { PageQuery } from '@/platform';
import { absoluteUrl, appConfig, settings } from '@/core/config';
import { log } from '@/platform/log';

/** `paramsUrl` decoded once, else `url`; a `paramsUrl` that is not valid percent-encoding is taken as written. */
export function containerAddress(query: PageQuery): string | undefined {
  if (query.paramsUrl) {
    try {
      return decodeURIComponent(query.paramsUrl);
    } catch {
      log.warn('paramsUrl is not percent-encoded; taken as written');
      return query.paramsUrl;
    }
  }
  return query.url;
}

/**
 * The title a container is opened with, decoded once: the app escapes "&", "=", "#" and "%" in it so that
 * a title cannot cut the query. A title that is not valid percent-encoding is taken as written.
 */
export function containerName(query: PageQuery): string | undefined {
  if (!query.name) return undefined;
  try {
    return decodeURIComponent(query.name);
  } catch {
    return query.name;
  }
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
