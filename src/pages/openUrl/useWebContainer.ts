/*
 * Runs a page that hosts one web view, from reading its query to dropping the handle. onLoad
 * derives the address and an optional name, attach keeps the handle it is given, and a timer
 * started in onReady publishes that handle as currentWebview. Until then the renewal ticks find
 * nothing to connect, and replies and loads asked for by a message are dropped with a warning. The
 * first record of a message goes to the bridge actions together with a host tied to the sender's
 * origin.
 */
import { computed, ref, shallowRef } from 'vue';
import { fail, platform } from '@/platform';
import { onHide, onLoad, onReady, onShow, onUnload } from '@/platform/page';
import type { PageCall, WebViewHandle, WebViewMessage } from '@/platform/webview';
import { settings } from '@/core/config';
import type { KvoScanCodeExposed } from '@/common/scan/useScanCode';
import { handleBridgeRecord, refuseBridgeRecord, type BridgeHost } from '@/common/bridge/actions';
import { firstRecord } from '@/common/bridge/records';
import { containerName, isNoTabbarAddress, webContainerAddress } from '@/core/webContainer';
import { TABBAR_RESERVE_PX, WEB_VIEW_HOLD_MS } from '@/common/webContainer/open';
import { runPageNavigation } from '@/common/webContainer/pageNavigation';
import { log } from '@/platform/log';

export const BRIDGE_RENEWAL_MS = 500;

/** The web container: one hosted page, its title, the bridge kept alive in it and the answers to its messages. */
export function useWebContainer() {
  const url = ref<string>();
  // Loaded: the query has been read, so a missing address can be told apart from one still to come.
  const loaded = ref(false);
  const name = ref<string>();
  const visible = ref(false);
  const currentWebview = shallowRef<WebViewHandle>();
  const scanCode = ref<KvoScanCodeExposed>();
  // Holds the handle from attach until the hold timer copies it into currentWebview. That copy
  // happens once, so the handle must have arrived by then.
  let created: WebViewHandle | undefined;
  let JSBridgeTimer: ReturnType<typeof setInterval> | undefined;
  let holdTimer: ReturnType<typeof setTimeout> | undefined;
  // The navigation bar names the top page: a covered container keeps its page's title until it is seen again.
  let covered = false;
  let pageTitle: string | undefined;

  // Without an address this is false as well, not just for the addresses that rule the tab bar
  // out.
  const showTabbar = computed(() => url.value !== undefined && !isNoTabbarAddress(url.value));

  onLoad((query) => {
    url.value = webContainerAddress(query);
    loaded.value = true;
    name.value = containerName(query);
    visible.value = url.value !== undefined;
    // Follows the hosted page wherever it navigates; ticks before the hold do nothing.
    JSBridgeTimer = setInterval(() => currentWebview.value?.connect(), BRIDGE_RENEWAL_MS);
  });

  onReady(() => {
    if (name.value) platform.nav.setTitle(name.value);
    holdTimer = setTimeout(() => {
      currentWebview.value = created;
      currentWebview.value?.place({ bottom: TABBAR_RESERVE_PX });
    }, WEB_VIEW_HOLD_MS);
  });

  onHide(() => {
    covered = true;
  });
  onShow(() => {
    covered = false;
    if (!name.value && pageTitle) platform.nav.setTitle(pageTitle);
  });

  onUnload(() => {
    clearInterval(JSBridgeTimer);
    // A hold timer left running would put the handle back into currentWebview after the unload.
    clearTimeout(holdTimer);
    currentWebview.value = undefined;
  });

  // Built anew for each message, so an answer is addressed to the origin that message came from,
  // even while another message is still being handled.
  const hostFor = (origin: string): BridgeHost => ({
    reply(call: PageCall) {
      if (!currentWebview.value) {
        log.warn('reply dropped: the web view is not held yet', call.functionName);
        return;
      }
      currentWebview.value.callPage(call, origin);
    },
    // While scanCode is unset the caller still gets a failed result it can pass on, not undefined.
    scan: () => scanCode.value?.scan() ?? Promise.resolve(fail({ errMsg: 'scanCode:fail not ready' })),
    load(address, headers) {
      if (currentWebview.value) currentWebview.value.load(address, headers);
      else log.warn('load dropped: the web view is not held yet');
    },
  });

  return {
    url,
    loaded,
    name,
    visible,
    showTabbar,
    scanCode,
    trustedOrigins: settings.trustedWebOrigins,
    attach(handle: WebViewHandle) {
      created = handle;
    },
    onTitle(title: string) {
      // A name from the query outranks the hosted page's titles, and an empty title leaves the
      // last one standing.
      if (name.value || !title) return;
      pageTitle = title;
      if (!covered) platform.nav.setTitle(title);
    },
    async onMessage({ records, origin }: WebViewMessage) {
      const record = firstRecord(records);
      if (record) await handleBridgeRecord(record, hostFor(origin));
    },
    onRefused({ records, origin }: WebViewMessage) {
      const record = firstRecord(records);
      if (record) refuseBridgeRecord(record, origin, hostFor(origin));
    },
    onNavigate: runPageNavigation,
  };
}
