import { absoluteUrl } from './config';
import { pageAddress } from '@/core/routeTable';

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

/** The container's page address; the one place that knows its query's encoding. */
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
