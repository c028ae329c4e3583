import { onScopeDispose, ref } from 'vue';
import { platform, type PageQuery } from '@/platform';
import type { WebViewHandle, WebViewMessage } from '@/platform/webview';
import { containerAddress, containerName } from '@/core/webContainer';
import { TABBAR_RESERVE_PX, WEB_VIEW_HOLD_MS } from '@/common/webContainer/open';
import { log } from '@/platform/log';
import { pageAddress } from '@/core/routeTable';

/** The identity server ends its own sign-in while its sign-out page shows; the app does not wait for more. */
export const SIGN_OUT_SHOWN_MS = 3000;

/** Shows the identity server's sign-out page for a moment, then restarts at the sign-in entry. */
export function useCasLogout() {
  const address = ref('');
  const missingAddress = ref(false);
  const name = ref<string>();
  let view: WebViewHandle | undefined;
  const timers: ReturnType<typeof setTimeout>[] = [];

  function load(query: PageQuery): void {
    address.value = containerAddress(query) ?? '';
    // Without an address there is no page to wait for: the user is told, and offered the way back.
    missingAddress.value = address.value === '';
    name.value = containerName(query);
    timers.push(setTimeout(() => void platform.nav.restart(pageAddress('pages/login/loginMainEntry')), SIGN_OUT_SHOWN_MS));
  }

  function ready(): void {
    if (name.value) platform.nav.setTitle(name.value);
    timers.push(setTimeout(() => view?.place({ bottom: TABBAR_RESERVE_PX }), WEB_VIEW_HOLD_MS));
  }

  function onTitle(title: string): void {
    if (!name.value && title) platform.nav.setTitle(title);
  }

  function onMessage(message: WebViewMessage): void {
    log.log('sign-out page message', message.origin, message.records);
  }

  onScopeDispose(() => timers.forEach(clearTimeout));

  return {
    address, missingAddress, name, load, ready, onTitle, onMessage,
    attach: (handle: WebViewHandle): void => { view = handle; },
  };
}
