/*
 * Checks where a dead-end page sends the user, by comparing the single navigation call recorded
 * for a given page stack and sign-in state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform } from '@/testing/platform';
import { useUserStore } from '@/store/user';
import { leavePage } from './leavePage';

beforeEach(() => setActivePinia(createPinia()));

describe('leaving a page that cannot show anything', () => {
  it.each([
    ['goes back to the page below', ['/pages/index/index', '/pages/openUrl/openUrl'], false, { kind: 'back', delta: 1 }],
    ['starts a signed-in user over at home', ['/pages/openUrl/openUrl'], true, { kind: 'restart', url: '/pages/index/index' }],
    ['starts anyone else over at the sign-in entry', ['/pages/casLogout/casLogout'], false, { kind: 'restart', url: '/pages/login/loginMainEntry' }],
  ])('%s', (_case, pages, signedIn, call) => {
    const fake = installFakePlatform({ pages });
    // The store is filled after the fake platform is installed and before leaving, because
    // `leavePage` reads the token at the moment it runs.
    if (signedIn) useUserStore().userInfo = { kvoToken: 'token-1', UserInfo: { F_UserId: 'T0001' } };
    leavePage();
    expect(fake.nav.calls).toEqual([call]);
  });
});
