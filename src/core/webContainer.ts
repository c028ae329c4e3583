import type { PageQuery } from '@/platform';
import { absoluteUrl, appConfig, settings } from './config';
import { decodedOrAsWritten } from './decodeOnce';
import { pageAddress } from './routeTable';

export const WEB_CONTAINER_PAGE = pageAddress('pages/openUrl/openUrl');

/** A native web view is ready to be placed and answered only this long after its page is ready. */
export const WEB_VIEW_HOLD_MS = 1000;
/** Left below every web view for the tab bar, also when the bar is not shown. */
export const TABBAR_RESERVE_PX = 50;

export type WebContainerTarget =
  /** Any address; it travels percent-encoded as `paramsUrl`, so its own query and fragment survive. */
  | { paramsUrl: string; name?: string }
  /** An address without a query of its own, put into the query as written. */
  | { url: string; name?: string }
  /** The portal's article page for a cached detail record. */
  | { cacheKey: string; kvoToken: string; name?: string };

/** Only http and https load in a web view; a relative address is taken on the app's origin. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(absoluteUrl(address));
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A title kept as written, but for the characters that would cut the container's query or be read as an escape. */
const queryValue = (text: string): string => text.replace(/[%&=#]/g, (c) => encodeURIComponent(c));

const hasOwnQuery = (address: string): boolean => /[?#&]/.test(address);

/** The container's page address; with the readers below, the one place that knows its query's encoding. */
export function webContainerPath(target: WebContainerTarget): string {
  const name = target.name === undefined ? '' : `&name=${queryValue(target.name)}`;
  if ('cacheKey' in target) {
    return `${WEB_CONTAINER_PAGE}?_wxcachekey=${encodeURIComponent(target.cacheKey)}${name}&kvoToken=${encodeURIComponent(target.kvoToken)}`;
  }
  // An address with a query of its own would be cut at its first "&" as a plain `url`.
  if ('url' in target && !hasOwnQuery(target.url)) return `${WEB_CONTAINER_PAGE}?url=${target.url}${name}`;
  const address = 'url' in target ? target.url : target.paramsUrl;
  return `${WEB_CONTAINER_PAGE}?paramsUrl=${encodeURIComponent(address)}${name}`;
}

/** `paramsUrl` decoded once, else `url`; a `paramsUrl` that is not valid percent-encoding is taken as written. */
export function containerAddress(query: PageQuery): string | undefined {
  return query.paramsUrl ? decodedOrAsWritten(query.paramsUrl) : query.url;
}

/**
 * The title a container is opened with, decoded once: the app escapes "&", "=", "#" and "%" in it so that
 * a title cannot cut the query. A title that is not valid percent-encoding is taken as written.
 */
export function containerName(query: PageQuery): string | undefined {
  return query.name ? decodedOrAsWritten(query.name) : undefined;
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
