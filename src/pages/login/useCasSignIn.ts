import { onScopeDispose } from 'vue';
import { platform } from '@/platform';
import type { WebViewHandle, WebViewMessage } from '@/platform/webview';
import { webOrigin } from '@/platform/webview/origins';
import { absoluteUrl, appConfig } from '@/core/config';
import { isRecord } from '@/http/types';
import { IDENTITY_PATHS, type IdentityPageMessage } from '@/http/contract/session';
import { WEB_VIEW_HOLD_MS } from '@/common/webContainer/open';
import { resolveCall } from '@/common/bridge/replies';
import { casStateOf, useLoginStore } from '@/store/login';
import { log } from '@/platform/log';
import { pageAddress } from '@/core/routeTable';

/**
 * Call ids may be text or numbers, so 7 becomes "7"; for anything else the question gets no reply.
 */
const callId = (tp: unknown): string | undefined =>
  typeof tp === 'string' || typeof tp === 'number' ? String(tp) : undefined;

/** The identity server's web sign-in: reads what its page posts and turns a service ticket into the next step. */
export function useCasSignIn() {
  const login = useLoginStore();
  // Each visit starts a sign-in of its own: only a ticket that comes back with its one-time value completes it.
  const service = login.beginCasSignIn();
  const address = absoluteUrl(`${appConfig.casUrl}${IDENTITY_PATHS.signInPage}?service=${encodeURIComponent(service)}`);
  // Only the identity server's own page may hand over a ticket or start a sign-in.
  const casOrigin = webOrigin(address, platform.app.origin()) ?? '';
  let attached: WebViewHandle | undefined;
  let held: WebViewHandle | undefined;
  let holdTimer: ReturnType<typeof setTimeout> | undefined;

  function attach(handle: WebViewHandle): void {
    attached = handle;
  }

  function holdLater(): void {
    holdTimer = setTimeout(() => {
      held = attached;
      held?.connect();
    }, WEB_VIEW_HOLD_MS);
  }

  function answer(tp: string, text: string, origin: string): void {
    if (!held) {
      log.warn('web sign-in page asked before the app could answer', tp);
      return;
    }
    held.callPage(resolveCall(tp, text), origin);
  }

  async function onMessage({ records, origin }: WebViewMessage): Promise<void> {
    if (origin !== casOrigin) {
      log.warn('message from a page that is not the identity server refused', origin);
      return;
    }
    let ticket: string | undefined;
    let state: string | undefined;
    for (const record of records) {
      if (!isRecord(record)) continue;
      // Only the actions the identity server's pages post are acted on; any other field is read as it comes.
      switch (record.action as IdentityPageMessage['action'] | undefined) {
        case 'loginByCas': {
          const data = isRecord(record.data) ? record.data : {};
          if (typeof data.ticket === 'string' && data.ticket) {
            ticket = data.ticket;
            state = casStateOf(data.service);
          }
          break;
        }
        case 'oauth': {
          const tp = callId(record.tp);
          if (tp !== undefined) answer(tp, 'noLogin', origin);
          break;
        }
        case 'JGLogin':
          login.oneClickSignIn((failure) => log.log('one-click sign-in from the web page ended', failure.msg));
          break;
      }
    }
    if (ticket) await platform.nav.replace(`${pageAddress('pages/login/loginByCasDoLogin')}?ticket=${ticket}${state ? `&state=${state}` : ''}`);
  }

  onScopeDispose(() => clearTimeout(holdTimer));

  return { address, casOrigin, attach, holdLater, onMessage };
}
