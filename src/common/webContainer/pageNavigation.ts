import { platform, type Result } from '@/platform';
import type { PageNavigation } from '@/platform/webview';
import { log } from '@/platform/log';

function navigate(navigation: PageNavigation): Result<void> | Promise<Result<void>> {
  switch (navigation.op) {
    case 'navigateTo':
      return platform.nav.open(navigation.url);
    case 'redirectTo':
      return platform.nav.replace(navigation.url);
    case 'reLaunch':
      return platform.nav.restart(navigation.url);
    case 'navigateBack':
      return platform.nav.back(navigation.delta);
  }
}

/** Runs a page operation a hosted page asked for, as the app's own navigation does. */
export async function runPageNavigation(navigation: PageNavigation): Promise<void> {
  const done = await navigate(navigation);
  if (!done.ok) log.warn('page navigation failed', navigation.op, done.error.errMsg);
}
