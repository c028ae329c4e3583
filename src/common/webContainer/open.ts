import { fail, ok, platform, type Result } from '@/platform';
import { isWebAddress, webContainerPath, type WebContainerTarget } from '@/core/webContainer';
import { OFFLINE_NOTICE } from '@/http/client';
import { NETWORK_CAUSE, showFailureNotice } from '@/http/notice';
import { log } from '@/platform/log';

export { TABBAR_RESERVE_PX, WEB_VIEW_HOLD_MS, isWebAddress, webContainerPath, type WebContainerTarget } from '@/core/webContainer';

export interface OpenOptions {
  /** Replaces the current page instead of covering it. */
  replace?: boolean;
}

/**
 * Opens a web page in the web container. An address that is not http or https opens nothing and
 * answers a failure, so that a tap never leaves a half-open page; without a network nothing opens either.
 */
export async function openWebContainer(target: WebContainerTarget, options: OpenOptions = {}): Promise<Result<void>> {
  if (!('cacheKey' in target)) {
    const address = 'url' in target ? target.url : target.paramsUrl;
    if (!isWebAddress(address)) {
      log.warn('not a web address; not opened');
      return fail({ errMsg: 'openWebContainer:fail not an http(s) address' });
    }
  }
  // An institution page cannot load without a network; an approval in it must not look possible.
  if (!platform.network.isOnline()) {
    showFailureNotice(OFFLINE_NOTICE, NETWORK_CAUSE);
    return fail({ errMsg: 'openWebContainer:fail offline' });
  }
  const path = webContainerPath(target);
  const opened = options.replace ? await platform.nav.replace(path) : await platform.nav.open(path);
  return opened.ok ? ok(undefined) : opened;
}
