/*
 * Checks what becomes of a service ticket: exchanged for a session, refused as foreign, or absent.
 * Each test sets up a platform and store through start, optionally with a stored user and a page
 * stack, then runs useTicketSignIn with a query. The outcome is read from the gateway requests,
 * the user store and the navigation. A ticket counts only with the state from startedState, which
 * must come from the same store the test then uses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { casStateOf, useLoginStore } from '@/store/login';
import { useUserStore } from '@/store/user';
import { FOREIGN_TICKET_NOTICE, useTicketSignIn } from './useTicketSignIn';
import { SESSION_PATHS } from '@/http/contract/session';

const SIGNED_IN = { kvoToken: 'k0', ticket: 'TGT-0', UserInfo: { F_UserId: 'S0001', F_Account: 'S0001' } };
let fake: FakePlatform;

/**
 * Can be called again inside a test to replace the set-up from beforeEach. The platform comes
 * before the store, so that the user store finds the stored user when it is created.
 */
function start(options: { signedIn?: boolean; pages?: string[] } = {}): void {
  fake = installFakePlatform({ storage: options.signedIn ? { user: { userInfo: SIGNED_IN } } : {}, pages: options.pages });
  setActivePinia(createPinia());
}

/** The state of a sign-in the web sign-in page started, as the identity server gives it back. */
const startedState = (): string => casStateOf(useLoginStore().beginCasSignIn())!;

beforeEach(() => start());

describe('ticket completion', () => {
  it('leads to the web sign-in without a ticket', async () => {
    const signIn = useTicketSignIn();
    await signIn.start({ action: 'relogin' });
    // Without a ticket the action from the query is kept; with one it becomes doLogin.
    expect(signIn.action.value).toBe('relogin');
    expect(fake.nav.calls).toEqual([{ kind: 'replace', url: '/pages/login/loginByCas' }]);
    expect(fake.http.requests).toEqual([]);
  });

  it('exchanges the ticket of the sign-in the app started, for its service address, once, and restarts at home', async () => {
    fake.http.on(`/gateway${SESSION_PATHS.ticketSignIn}`, {
      data: { code: 200, data: { kvoToken: 'k1', ticket: 'TGT-1', UserInfo: { F_UserId: 'T0001' } } },
    });
    const state = startedState();
    const signIn = useTicketSignIn();
    await signIn.start({ ticket: 'ST-1-cas', state });
    expect(signIn.action.value).toBe('doLogin');
    // The gateway receives the same service address the sign-in was started with, rebuilt here
    // from its state.
    expect(fake.http.requests[0]).toMatchObject({ data: { ticket: 'ST-1-cas', sourceUrl: `/cas?state=${state}` } });
    expect(useUserStore().userInfo.kvoToken).toBe('k1');
    expect(fake.nav.calls).toEqual([{ kind: 'restart', url: '/pages/index/index' }]);

    // The state was used up by the first exchange, so a second ticket with it is refused and the
    // request count stays at 1.
    await useTicketSignIn().start({ ticket: 'ST-2-cas', state });
    expect(fake.http.requests).toHaveLength(1);
  });

  it.each([
    ['no state', undefined],
    ['a state the app never handed out', 'f00d'],
  ])('refuses a ticket with %s, keeps the signed-in user and goes back to the page below', async (_case, state) => {
    // Two pages are on the stack, so the refusal goes back one page instead of restarting.
    start({ signedIn: true, pages: ['/pages/openUrl/openUrl?url=x', '/pages/login/loginByCasDoLogin'] });
    // A sign-in is pending, so the refusal comes from the missing or wrong state and not from
    // there being nothing to match.
    startedState();
    await useTicketSignIn().start({ ticket: 'ST-other-cas', ...(state ? { state } : {}) });
    expect(fake.http.requests).toEqual([]);
    expect(useUserStore().userInfo).toEqual(SIGNED_IN);
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual([FOREIGN_TICKET_NOTICE]);
    expect(fake.nav.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });

  // With a single page on the stack there is nothing to go back to, so the app restarts: at home
  // with a session, at the sign-in entry without one.
  it.each([
    [true, '/pages/index/index'],
    [false, '/pages/login/loginMainEntry'],
  ])('opened as a link with a foreign ticket (signed in: %s) restarts at %s', async (signedIn, page) => {
    start({ signedIn, pages: ['/pages/login/loginByCasDoLogin'] });
    await useTicketSignIn().start({ ticket: 'ST-other-cas' });
    expect(fake.http.requests).toEqual([]);
    expect(fake.nav.urls()).toEqual([page]);
  });

  it('after a refused ticket of its own sign-in returns to the sign-in entry, the gateway having said why', async () => {
    fake.http.on(`/gateway${SESSION_PATHS.ticketSignIn}`, { data: { code: 4011, msg: '票据已过期，请重新登录' } });
    fake.http.on(`/gateway${SESSION_PATHS.signOut}`, { data: { code: 200, msg: 'http://app.test/cas/logout' } });
    // The state is valid here, so the ticket passes the app's own check and it is the gateway that
    // refuses it.
    await useTicketSignIn().start({ ticket: 'ST-old-cas', state: startedState() });
    expect(useUserStore().userInfo.kvoToken).toBeUndefined();
    expect(fake.ui.toasts.map((toast) => toast.title)).toContain('票据已过期，请重新登录');
    // No token remains after the refusal, which makes the entry the target; a user who still had
    // one would land at home.
    expect(fake.nav.urls()).toEqual(['/pages/login/loginMainEntry']);
  });
});
