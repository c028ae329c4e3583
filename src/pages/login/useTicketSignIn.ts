import { ref } from 'vue';
import { platform, type PageQuery } from '@/platform';
import { useLoginStore } from '@/store/login';
import { useUserStore } from '@/store/user';
import { log } from '@/platform/log';
import { pageAddress } from '@/core/routeTable';

const HOME = pageAddress('pages/index/index');
const ENTRY = pageAddress('pages/login/loginMainEntry');
/** A ticket that comes without the one-time value of a sign-in this app started. */
export const FOREIGN_TICKET_NOTICE = '该登录不是由本应用发起的，已拒绝';

/**
 * Turns the service ticket of the web sign-in into a session; without one, leads to the web sign-in.
 * Only a ticket of the sign-in this app started counts: any other (from a link, or a page that opened this
 * route) is refused, and whoever is signed in stays so.
 */
export function useTicketSignIn() {
  const action = ref<string>();
  const user = useUserStore();

  const signedIn = (): boolean => !!user.userInfo.kvoToken;

  async function refuse(): Promise<void> {
    platform.ui.showToast({ title: FOREIGN_TICKET_NOTICE, icon: 'none', durationMs: 3000 });
    if (platform.nav.pages().length > 1) {
      platform.nav.back();
      return;
    }
    await platform.nav.restart(signedIn() ? HOME : ENTRY);
  }

  async function start(query: PageQuery): Promise<void> {
    action.value = query.action;
    if (!query.ticket) {
      await platform.nav.replace(pageAddress('pages/login/loginByCas'));
      return;
    }
    action.value = 'doLogin';
    const service = useLoginStore().takeCasSignIn(query.state);
    if (!service) {
      log.warn('ticket of a sign-in the app did not start refused');
      await refuse();
      return;
    }
    const done = await user.doLogin(query.ticket, service);
    // A refused ticket has told why; the user is back where a sign-in starts, or still signed in.
    await platform.nav.restart(done || signedIn() ? HOME : ENTRY);
  }

  return { action, start };
}
