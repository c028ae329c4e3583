import { fail, ok, platform, type Result } from '@/platform';
import { isWebAddress, webContainerPath, type WebContainerTarget } from '@/core/webContainer';

export { TABBAR_RESERVE_PX, WEB_VIEW_HOLD_MS, isWebAddress, webContainerPath, type WebContainerTarget } from '@/core/webContainer';

export interface OpenOptions {
  /** Replaces the current page instead of covering it. */
  replace?: boolean;
}

/**
 * Opens a web page in the web container. An address that is not http or https opens nothing and
 * answers a failure, so that a tap never leaves a half-open page.
 */
export async function openWebContainer(target: WebContainerTarget, options: OpenOptions = {}): Promise<Result<void>> {
  if (!('cacheKey' in target)) {
    const address = 'url' in target ? target.url : target.paramsUrl;
    if (!isWebAddress(address)) {
      console.warn('not a web address; not opened');
      return fail({ errMsg: 'openWebContainer:fail not an http(s) address' });
    }
  }
  const path = webContainerPath(target);
  const opened = options.replace ? await platform.nav.replace(path) : await platform.nav.open(path);
  return opened.ok ? ok(undefined) : opened;
}
