import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { useUserStore } from '@/store/user';
import { useTicketSignIn } from './useTicketSignIn';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  setActivePinia(createPinia());
});

describe('ticket completion', () => {
  it('leads to the web sign-in without a ticket', async () => {
    const signIn = useTicketSignIn();
    await signIn.start({ action: 'relogin' });
    expect(signIn.action.value).toBe('relogin');
    expect(fake.nav.calls).toEqual([{ kind: 'replace', url: '/pages/login/loginByCas' }]);
    expect(fake.http.requests).toEqual([]);
  });

  it('exchanges the ticket for the service of casUrl and restarts at home', async () => {
    fake.http.on('/gateway/login/kvoTicket', {
      data: { code: 200, data: { kvoToken: 'k1', ticket: 'TGT-1', UserInfo: { F_UserId: 'T0001' } } },
    });
    const signIn = useTicketSignIn();
    await signIn.start({ ticket: 'ST-1-cas' });
    expect(signIn.action.value).toBe('doLogin');
    expect(fake.http.requests[0]).toMatchObject({ data: { ticket: 'ST-1-cas', sourceUrl: '/cas' } });
    expect(useUserStore().userInfo.kvoToken).toBe('k1');
    expect(fake.nav.calls).toEqual([{ kind: 'restart', url: '/pages/index/index' }]);
  });

  it('restarts at home after a refused ticket too, leaving the home page to send the user back', async () => {
    fake.http.on('/gateway/login/kvoTicket', { data: { code: 4011, msg: '票据已过期，请重新登录' } });
    fake.http.on('/gateway/login/logout', { data: { code: 200, msg: 'http://app.test/cas/logout' } });
    await useTicketSignIn().start({ ticket: 'ST-old-cas' });
    expect(useUserStore().userInfo.kvoToken).toBeUndefined();
    expect(fake.nav.urls()).toEqual(['/pages/index/index']);
  });
});
