/*
 * Exercises the user store on a fake platform, from saved state and derived values to sign-in,
 * sign-out and usage records. start() installs a new fake and a new Pinia before it creates the
 * store, an order that matters because the store reads its saved record once, at creation. Tests
 * that need an existing session call start() again with a saved record. That replaces the fake
 * made by beforeEach, so gateway answers have to be registered after it. The assertions then read
 * the requests, toasts and storage of the current fake.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fail } from '@/platform';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import { OPENID_LIFETIME_MS, useUserStore } from './user';
import { SERVICE_PATHS } from '@/http/contract/services';
import { APP_PATHS } from '@/http/contract/app';
import { SESSION_PATHS } from '@/http/contract/session';

const gateway = (path: string) => `${appConfig.baseUrl}${path}`;
/**
 * The ticket sits beside UserInfo and not inside it, which the fallback test for sign-out depends
 * on.
 */
const PREVIOUS = { kvoToken: 'old-token', ticket: 'ST-old', UserInfo: { F_UserId: 'T0001', F_Account: 'T0001' } };
let fake: FakePlatform;

const requestsTo = (path: string) => fake.http.requests.filter((req) => req.url === gateway(path));

/**
 * `saved` becomes the stored `user` record; without it storage is empty and the store starts
 * signed out.
 */
function start(saved?: unknown) {
  fake = installFakePlatform(saved === undefined ? {} : { storage: { user: saved } });
  setActivePinia(createPinia());
  return useUserStore();
}

beforeEach(() => {
  start();
});

describe('saved state', () => {
  it('is saved after every change and restored by the next start', () => {
    const store = useUserStore();
    store.userInfo = { kvoToken: 'tok', UserInfo: { F_UserId: 'S0001' } };
    store.setMsspID('mssp-1');
    // A write deep inside the record, with no new userInfo assigned: it is saved because the
    // store's watcher is deep, and its sync flush lets the next line read storage without waiting
    // a tick.
    store.userInfo.UserInfo!.F_RealName = '李华';
    const saved = fake.storage.get('user');
    expect(saved).toMatchObject({ userInfo: { UserInfo: { F_RealName: '李华' } }, msspID: 'mssp-1' });

    const restarted = start(saved);
    expect(restarted.userInfo).toEqual({ kvoToken: 'tok', UserInfo: { F_UserId: 'S0001', F_RealName: '李华' } });
    expect(restarted.getMsspID()).toBe('mssp-1');
  });

  // The text is no record, so the whole state falls back to defaults. The second case is a record,
  // and its fields fall back one by one: 'x' to {}, 5 to null and 'y' to 0.
  it.each([['a text', 'garbage'], ['a record with wrong fields', { userInfo: 'x', openid: 5, lastOpenidFetchTime: 'y' }]])(
    'starts empty from %s',
    (_case, saved) => {
      const store = start(saved);
      expect(store.userInfo).toEqual({});
      expect(store.user).toEqual({});
      expect(store.openid).toBeNull();
      expect(store.lastOpenidFetchTime).toBe(0);
    },
  );
});

describe('what the device kept for the user', () => {
  const signedIn = (userId: string) => ({ kvoToken: `tok-${userId}`, UserInfo: { F_UserId: userId } });

  it.each([
    ['signing out', () => ({})],
    ['another user signing in', () => signedIn('S0001')],
  ])('is forgotten on %s', async (_case, next) => {
    const store = start({ userInfo: signedIn('T0001') });
    await fake.answers.put('T0001', 'tasks', { code: 200 }, 1);
    // The store watches F_UserId with a sync flush, so forgetting begins inside this assignment.
    // T0001 turns into undefined in one case and S0001 in the other, and both count as a change.
    store.userInfo = next();
    expect(fake.answers.kept.size).toBe(0);
  });

  it('stays while the same user signs in again', async () => {
    const store = start({ userInfo: signedIn('T0001') });
    await fake.answers.put('T0001', 'tasks', { code: 200 }, 1);
    // The record and its token are new, but the watcher compares only the id, and T0001 to T0001
    // does not trigger it.
    store.userInfo = { ...signedIn('T0001'), kvoToken: 'tok-new' };
    expect(fake.answers.kept.size).toBe(1);
  });
});

describe('derived values', () => {
  it.each([
    ['JZG', 1],
    ['BKS', 2],
    ['YJS', 2],
    ['XYZ', 2],
    [undefined, 2],
  ])('F_QuickQuery %s gives role %i', (category, role) => {
    const store = useUserStore();
    store.userInfo = { UserInfo: { F_QuickQuery: category } };
    expect(store.role).toBe(role);
  });

  // The comparison is strict. With a lifetime of 7200000 ms and a fetch at 1000000, the openid
  // still holds at 8199999 and has expired at exactly 8200000.
  it.each([
    [OPENID_LIFETIME_MS - 1, true],
    [OPENID_LIFETIME_MS, false],
    [OPENID_LIFETIME_MS + 1, false],
  ])('an openid obtained %i ms ago is valid: %s', async (age, valid) => {
    const store = start({ userInfo: {}, openid: 'oid', lastOpenidFetchTime: 1_000_000 });
    // The clock is set before isOpenidValid is first read, since Vue caches a computed value until
    // a reactive dependency changes.
    fake.app.setNow(1_000_000 + age);
    expect(store.isOpenidValid).toBe(valid);
    // openidFetching starts false and is not restored from storage, so an expired openid ends in
    // the failure and not in the empty success that a running fetch would give.
    expect(await store.fetchOpenid()).toEqual(
      valid ? { ok: true, value: 'oid' } : { ok: false, error: { code: -1, msg: '当前环境不支持获取openid' } },
    );
  });

  it('clearOpenid forgets the openid and its time', () => {
    const store = start({ userInfo: {}, openid: 'oid', lastOpenidFetchTime: 5 });
    store.clearOpenid();
    expect([store.openid, store.lastOpenidFetchTime]).toEqual([null, 0]);
  });
});

describe('ticket sign-in', () => {
  it('stores the answer with F_Account set to F_UserId', async () => {
    fake.http.on(gateway(SESSION_PATHS.ticketSignIn), {
      data: { code: 200, data: { kvoToken: 'new', ticket: 'ST-1', UserInfo: { F_UserId: 'S0001', F_Account: 'stu' }, extra: 1 } },
    });
    const store = useUserStore();
    await store.doLogin('ST-1');
    // doLogin gets no service here, so sourceUrl falls back to the configured casUrl.
    expect(fake.http.requests[0]).toMatchObject({ method: 'GET', data: { ticket: 'ST-1', sourceUrl: appConfig.casUrl } });
    expect(fake.ui.loading.shows).toBe(1);
    // 'stu' is overwritten by F_UserId, while fields the store does not know, such as `extra`, are
    // kept by the spread.
    expect(store.userInfo).toEqual({ kvoToken: 'new', ticket: 'ST-1', UserInfo: { F_UserId: 'S0001', F_Account: 'S0001' }, extra: 1 });
  });

  it.each([
    ['lacks UserInfo', { data: { code: 200, data: { kvoToken: 'new' } } }],
    ['fails', { data: { code: 500, msg: 'ticket invalid' } }],
  ])('an answer that %s logs that ticket out and keeps the session when the logout fails', async (_case, given) => {
    // This session has a ticket but no kvoToken, and the missing token is what lets doLogin go on
    // to sign the new ticket out.
    const store = start({ userInfo: { ticket: 'TGT-0' } });
    fake.http.on(gateway(SESSION_PATHS.ticketSignIn), given);
    fake.http.on(gateway(SESSION_PATHS.signOut), fail({ errMsg: 'request:fail' }));
    expect(await store.doLogin('ST-new')).toBe(false);
    // The ticket passed to doLogout wins over the stored TGT-0. The failed request makes it return
    // before userInfo is emptied, so the old record survives.
    expect(requestsTo(SESSION_PATHS.signOut).map((req) => req.data)).toEqual([{ ticket: 'ST-new' }]);
    expect(store.userInfo).toEqual({ ticket: 'TGT-0' });
  });

  it('a refused ticket leaves the signed-in user signed in, without a sign-out at the gateway', async () => {
    // PREVIOUS has a kvoToken, so doLogin returns false without calling doLogout.
    const store = start({ userInfo: PREVIOUS });
    fake.http.on(gateway(SESSION_PATHS.ticketSignIn), { data: { code: 4011, msg: '票据无效或已使用，请重新登录' } });
    expect(await store.doLogin('ST-foreign')).toBe(false);
    expect(requestsTo(SESSION_PATHS.signOut)).toEqual([]);
    expect(store.userInfo).toEqual(PREVIOUS);
  });

  // Every row has to fail signedInRecord. The list has no token of its own, whatever its elements
  // hold, and the id ' ' is trimmed before it is tested for being empty.
  it.each([
    ['a number', 7],
    ['null', null],
    ['a list', [PREVIOUS]],
    ['a record without a token', { UserInfo: { F_UserId: 'S0001' } }],
    ['a token without a person', { kvoToken: 'x', UserInfo: {} }],
    ['a person with a blank id', { kvoToken: 'x', UserInfo: { F_UserId: ' ' } }],
  ])('says why when the gateway answers success with %s instead of a session', async (_case, data) => {
    fake.http.on(gateway(SESSION_PATHS.ticketSignIn), { data: { code: 200, data } });
    // Nobody is signed in, so after the notice doLogin also signs ST-1 out; this answers that
    // second request.
    fake.http.on(gateway(SESSION_PATHS.signOut), { data: { code: 200 } });
    const store = useUserStore();
    expect(await store.doLogin('ST-1', '/cas?state=s1')).toBe(false);
    expect(fake.http.requests[0]!.data).toEqual({ ticket: 'ST-1', sourceUrl: '/cas?state=s1' });
    expect(fake.ui.toasts.map((toast) => toast.title)).toContain('登录失败，未获取到登录信息，请重试');
    expect(store.userInfo).toEqual({});
  });
});

describe('sign-out', () => {
  it('empties the session and the stored tab layout when the gateway agrees', async () => {
    const store = start({ userInfo: PREVIOUS });
    // The tab layout is not part of the store's state. doLogout removes its key separately, after
    // the gateway has agreed.
    fake.storage.set('tabbarList', [{ tabId: 1 }]);
    fake.http.on(gateway(SESSION_PATHS.signOut), { data: { code: 200 } });
    expect(await store.doLogout()).toBe(true);
    expect(store.userInfo).toEqual({});
    expect(fake.storage.get('tabbarList')).toBeUndefined();
  });

  it('falls back to the session ticket when UserInfo has none', async () => {
    const store = start({ userInfo: PREVIOUS });
    fake.http.on(gateway(SESSION_PATHS.signOut), { data: { code: 200 } });
    await store.doLogout();
    // With no argument and no ticket in UserInfo, the lookup in doLogout ends at the session's own
    // ticket.
    expect(fake.http.requests[0]!.data).toEqual({ ticket: 'ST-old' });
  });
});

describe('one-click sign-in', () => {
  it('stores the session, notices "登录成功" and completes with it', async () => {
    fake.http.on(gateway(SESSION_PATHS.oneClickSignIn), { data: { code: 200, data: { kvoToken: 'k', UserInfo: { F_UserId: 'T0001' } } } });
    const store = useUserStore();
    const result = await store.doJGLogin('one-click');
    expect(fake.http.requests[0]!.data).toEqual({ oneClickToken: 'one-click' });
    // The gateway sent no F_Account; signedInRecord adds it from F_UserId, and the result carries
    // the same record that was stored.
    expect(result).toEqual({ ok: true, value: { kvoToken: 'k', UserInfo: { F_UserId: 'T0001', F_Account: 'T0001' } } });
    expect(store.userInfo.kvoToken).toBe('k');
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(['登录成功']);
  });

  it.each([
    ['a number', 1],
    ['null', null],
    ['a list', []],
    ['a token without a person', { kvoToken: 'x', UserInfo: {} }],
    ['a person whose id is not text', { kvoToken: 'x', UserInfo: { F_UserId: 7 } }],
    ['a person without a token', { kvoToken: '', UserInfo: { F_UserId: 'T0001' } }],
  ])('reports a success answer with %s as data as a failure, never "登录成功"', async (_case, data) => {
    const store = start({ userInfo: PREVIOUS });
    fake.http.on(gateway(SESSION_PATHS.oneClickSignIn), { data: { code: 200, data } });
    // The error keeps the gateway's code, here 200, next to the store's own message. Callers must
    // therefore test `ok` and not the code.
    expect(await store.doJGLogin('one-click')).toEqual({ ok: false, error: { code: 200, msg: '登录失败，未获取到登录信息，请重试' } });
    // Unlike doLogin, doJGLogin shows no notice of its own on failure; the text travels in `msg`
    // for the caller to show.
    expect(fake.ui.toasts).toEqual([]);
    expect(store.userInfo).toEqual(PREVIOUS);
  });

  it('hands the failure to the caller without a notice and keeps the session', async () => {
    const store = start({ userInfo: PREVIOUS });
    fake.http.on(gateway(SESSION_PATHS.oneClickSignIn), { data: { code: 401, msg: '号码认证失败' } });
    expect(await store.doJGLogin('bad')).toEqual({ ok: false, error: { code: 401, msg: '号码认证失败' } });
    expect(fake.ui.toasts).toEqual([]);
    expect(store.userInfo).toEqual(PREVIOUS);
  });
});

describe('tracking and recent services', () => {
  it('tracks only the user id and module, and nothing while signed out', async () => {
    fake.http.on(gateway(APP_PATHS.tracking), { data: { code: 200 } });
    const store = useUserStore();
    // Without a user id doTrack returns before it builds a request. Once signed in, the second
    // argument is still dropped, so 'abc' does not appear in the data below.
    await store.doTrack('扫码', { code: 'abc' });
    expect(fake.http.requests).toEqual([]);
    store.userInfo = PREVIOUS;
    await store.doTrack('扫码', { code: 'abc' });
    expect(fake.http.requests.map((req) => [req.method, req.data])).toEqual([['POST', { userId: 'T0001', module: '扫码' }]]);
  });

  it('addRecent fails with "用户未登录" without a user, else records the service', async () => {
    const store = useUserStore();
    expect(await store.addRecent({ wid: 'w1' })).toEqual({ ok: false, error: { code: -1, msg: '用户未登录' } });
    store.userInfo = PREVIOUS;
    fake.http.on(gateway(SERVICE_PATHS.recordUse), { data: { code: 200, data: true } });
    expect(await store.addRecent({ wid: 'w1' })).toEqual({ ok: true, value: { code: 200, data: true } });
    // The call without a user failed before sending anything, so the first request recorded is the
    // later one.
    expect(fake.http.requests[0]!.data).toEqual({ userId: 'T0001', strJson: '', wid: 'w1' });
  });
});

it('clears the certificate id to none and the session to empty', () => {
  const store = start({ userInfo: PREVIOUS, msspID: 'm' });
  // Clearing leaves null, whereas a start without a saved id gives an empty string. clearUserInfo
  // empties the session locally and sends no sign-out.
  store.clearMsspID();
  store.clearUserInfo();
  expect([store.getMsspID(), store.userInfo]).toEqual([null, {}]);
});
