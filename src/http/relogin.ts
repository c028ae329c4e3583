import { platform } from '@/platform';
import { sessionHeaders } from './session';
import { pageAddress } from '@/core/routeTable';

export const RELOGIN_DELAY_MS = 300;
export const SIGN_IN_ENTRY = pageAddress('pages/login/loginMainEntry');

// Pages on the way to a session: the splash leads to the sign-in entry by itself when it finds the token
// refused, and on the others the user is signing in (or out) already, so a restart would only cut in.
const SIGN_IN_ROAD = /^pages\/(openScreen|login|casLogout)\//;

let restarting = false;

const onSignInRoad = (): boolean => platform.nav.pages().some((page) => SIGN_IN_ROAD.test(page.route));

/**
 * Sends the user to the sign-in entry once for an expired session: answers that expire together, a
 * session that has ended or changed since the call went out, and a stack already on the sign-in road
 * restart nothing.
 */
export function restartForExpiredSession(sentToken: string): void {
  if (restarting || sentToken !== sessionHeaders().kvoToken || onSignInRoad()) return;
  restarting = true;
  setTimeout(() => {
    const restart = onSignInRoad() ? Promise.resolve() : platform.nav.restart(SIGN_IN_ENTRY);
    void restart.finally(() => (restarting = false));
  }, RELOGIN_DELAY_MS);
}
