/*
 * Checks how the web sign-in reacts to what its page posts, using a recording web view handle and
 * a fake clock. Each test creates the composable inside an effect scope and passes deliveries
 * straight to onMessage. Answers to the page collect in calls, and moves to another page in the
 * fake platform's navigation. Questions are answered only after holdLater has been called and the
 * hold delay has passed, while tickets need neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import type { PageCall, WebViewHandle } from '@/platform/webview';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { fakeJVerification, installFakeSdks } from '@/testing/login';
import { casStateOf } from '@/store/login';
import { WEB_VIEW_HOLD_MS as HOLD_DELAY_MS } from '@/common/webContainer/open';
import { useCasSignIn } from './useCasSignIn';
import { IDENTITY_PATHS } from '@/http/contract/session';

const CAS = 'http://app.test';
let fake: FakePlatform;
let scope: ReturnType<typeof effectScope>;
let calls: { call: PageCall; origin: string }[];

/**
 * Records each answer with the origin it is addressed to; the other members only satisfy the type.
 */
function fakeHandle(): WebViewHandle {
  return {
    connect: vi.fn(),
    callPage: (call, origin) => {
      calls.push({ call, origin });
      return true;
    },
    load: () => true,
    place: () => undefined,
  };
}

/**
 * Runs in the scope because useCasSignIn registers its clean-up with onScopeDispose. The handle is
 * attached but not yet held, so a test that expects answers must call holdLater and advance the
 * clock.
 */
function signInPage() {
  const cas = scope.run(() => useCasSignIn())!;
  cas.attach(fakeHandle());
  return cas;
}

beforeEach(() => {
  // Installed before the composable exists, so its hold timer runs on the fake clock.
  vi.useFakeTimers();
  fake = installFakePlatform({ origin: CAS });
  setActivePinia(createPinia());
  installFakeSdks(fakeJVerification());
  scope = effectScope();
  calls = [];
});
afterEach(() => {
  // Stopping the scope clears a hold timer that is still pending, before real timers return.
  scope.stop();
  vi.useRealTimers();
});

describe('web sign-in messages', () => {
  it('shows the identity server page of casUrl for a service address with a fresh one-time value each visit', () => {
    const first = new URL(signInPage().address);
    expect(`${first.origin}${first.pathname}`).toBe(`http://app.test/cas${IDENTITY_PATHS.signInPage}`);
    const service = first.searchParams.get('service') ?? '';
    expect(service).toMatch(/^\/cas\?state=[0-9a-f]{32}$/);
    // A second visit must not reuse the value, or a ticket could not be tied to the sign-in that
    // asked for it.
    expect(new URL(signInPage().address).searchParams.get('service')).not.toBe(service);
  });

  it('answers "noLogin" and then moves on with the ticket of the same delivery and its one-time value', async () => {
    const cas = signInPage();
    cas.holdLater();
    vi.advanceTimersByTime(HOLD_DELAY_MS);
    const service = new URL(cas.address).searchParams.get('service');
    // The question and the ticket share one delivery: the loop answers the question first, and the
    // navigation follows after the last record. The numeric tp 7 becomes part of the name
    // invokeResolve7.
    await cas.onMessage({
      origin: CAS, records: [{ action: 'oauth', tp: 7 }, { action: 'loginByCas', data: { ticket: 'ST-1-cas', service } }],
    });
    expect(calls).toEqual([{ call: { functionName: 'invokeResolve7', text: 'noLogin' }, origin: CAS }]);
    expect(fake.nav.calls).toEqual([
      { kind: 'replace', url: `/pages/login/loginByCasDoLogin?ticket=ST-1-cas&state=${casStateOf(service)}` },
    ]);
  });

  it('drops a question that arrives before the page can be answered, but not a ticket', async () => {
    const cas = signInPage();
    cas.holdLater();
    // One millisecond short of the delay the handle is not held yet, so the question is dropped
    // with a log entry.
    vi.advanceTimersByTime(HOLD_DELAY_MS - 1);
    await cas.onMessage({ origin: CAS, records: [{ action: 'oauth', tp: 'a' }, { action: 'loginByCas', data: { ticket: 'ST-2-cas' } }] });
    expect(calls).toEqual([]);
    // This ticket came without a service address, so the next page gets no state parameter.
    expect(fake.nav.urls()).toEqual(['/pages/login/loginByCasDoLogin?ticket=ST-2-cas']);
  });

  // The first case has a valid ticket and fails on its origin alone. The second has the right
  // origin, but an empty data record, a bare string, null and an unknown action, which must be
  // skipped without an error.
  it.each([
    ['another origin', 'http://127.0.0.1:9002', [{ action: 'loginByCas', data: { ticket: 'ST-3-cas' } }]],
    ['no ticket', CAS, [{ action: 'loginByCas', data: {} }, 'loginByCas', null, { action: 'unknown' }]],
  ])('stays on the page for a delivery from %s', async (_case, origin, records) => {
    const cas = signInPage();
    await cas.onMessage({ origin, records });
    expect(fake.nav.calls).toEqual([]);
  });

  it('starts the one-click sign-in for "JGLogin", waiting for the pre-login', async () => {
    const cas = signInPage();
    await cas.onMessage({ origin: CAS, records: [{ type: 'customInvoke', action: 'JGLogin' }] });
    expect(fake.storage.get(STORAGE_KEYS.needUpdateTabbar)).toBe(1);
    // No pre-login was run in this test, so the one-click sign-in ends in the toast.
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(['获取手机号失败,请使用其它方式登录']);
  });
});
