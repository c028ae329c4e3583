import { ref } from 'vue';
import { platform, type PageQuery } from '@/platform';
import { useUserStore } from '@/store/user';

/** Turns the service ticket of the web sign-in into a session; without one, leads to the web sign-in. */
export function useTicketSignIn() {
  const action = ref<string>();

  async function start(query: PageQuery): Promise<void> {
    action.value = query.action;
    if (!query.ticket) {
      await platform.nav.replace('/pages/login/loginByCas');
      return;
    }
    action.value = 'doLogin';
    // A refused ticket leaves the session as it was; the home page's first calls then lead back to the sign-in entry.
    await useUserStore().doLogin(query.ticket);
    await platform.nav.restart('/pages/index/index');
  }

  return { action, start };
}
