/*
 * Runs the app's hook steps through installAppHooks on a fake platform and checks what happens at
 * launch, on a return to the foreground and when a session token appears. The login module is
 * replaced with spies, so the tests see when its steps are called, not what they do. The hooks
 * load that module by dynamic import, so a step that should run is polled for with waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { runForegroundSteps, runLaunchSteps } from '@/store/login';
import { useUserStore } from '@/store/user';
import { appConfig } from '@/core/config';
import { installAppHooks } from '@/core/hooks';
import { appHookSteps } from '@/store/appHookSteps';
import { APP_PATHS } from '@/http/contract/app';

const initSignature = vi.fn();
// Vitest hoists this call above the imports, so the factory can run before initSignature is
// assigned. That works because the variable is read only when useLoginStore is called.
vi.mock('@/store/login', () => ({ runLaunchSteps: vi.fn(), runForegroundSteps: vi.fn(), useLoginStore: () => ({ initSignature }) }));

let fake: FakePlatform;
// The launch hook runs once the first frame is painted.
const launched = () => vi.waitFor(() => expect(runLaunchSteps).toHaveBeenCalled());

beforeEach(() => {
  // These mocks are created once for all the tests, so their counts would otherwise carry over
  // from one to the next.
  vi.mocked(runLaunchSteps).mockClear();
  vi.mocked(runForegroundSteps).mockClear();
  initSignature.mockClear();
  // The notice date is seeded so that its removal at launch can be observed.
  fake = installFakePlatform({ storage: { noticeLatestDateAuto: '2024-03-05 08:00:00' } });
  setActivePinia(createPinia());
});

describe('the launch hook', () => {
  it('sets the flags, removes the notice date, starts the gray-mode query, then the launch steps, in that order', async () => {
    const set = vi.spyOn(fake.storage, 'set');
    const remove = vi.spyOn(fake.storage, 'remove');
    const request = vi.spyOn(fake.http, 'request');
    installAppHooks(appHookSteps);
    // Asserted without waiting: the flags and the removal must be done by the time installAppHooks
    // returns.
    expect(set.mock.calls.slice(0, 2)).toEqual([['needUpdateApp', 1], ['needUpdateTabbar', 1]]);
    expect(remove).toHaveBeenCalledWith('noticeLatestDateAuto');
    // The queries wait for the first frame.
    expect(request).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(request).toHaveBeenCalled());
    expect(request.mock.calls[0]![0]).toMatchObject({ url: `${appConfig.baseUrl}${APP_PATHS.setting}` });
    // The launch steps' store is fetched on start, so they run a moment later.
    await vi.waitFor(() => expect(runLaunchSteps).toHaveBeenCalledTimes(1));
    // Call order numbers come from one counter shared by all mocks, so they can be compared across
    // different spies.
    const order = [
      set.mock.invocationCallOrder[0]!,
      set.mock.invocationCallOrder[1]!,
      remove.mock.invocationCallOrder[0]!,
      request.mock.invocationCallOrder[0]!,
      vi.mocked(runLaunchSteps).mock.invocationCallOrder[0]!,
    ];
    // The numeric comparison matters: the default sort compares as text and would put 10 before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('writes the flags even without network, not waiting for the gray-mode answer', async () => {
    // Each request gets a promise that never settles, so a launch step that waited for the answer
    // would never run.
    fake.http.on(() => true, () => new Promise(() => {}));
    installAppHooks(appHookSteps);
    expect(fake.storage.get('needUpdateApp')).toBe(1);
    expect(fake.storage.get('needUpdateTabbar')).toBe(1);
    expect(fake.storage.get('noticeLatestDateAuto')).toBeUndefined();
    await vi.waitFor(() => expect(runLaunchSteps).toHaveBeenCalledTimes(1));
  });
});

describe('the foreground hook', () => {
  it('runs the foreground steps right after launch and on every return while signed in', async () => {
    useUserStore().userInfo = { kvoToken: 'tok' };
    installAppHooks(appHookSteps);
    await vi.waitFor(() => expect(runForegroundSteps).toHaveBeenCalledTimes(1));
    fake.app.goBackground();
    fake.app.goForeground();
    fake.app.goForeground();
    // One run at launch plus one for each of the two foreground events; going to the background
    // adds none.
    await vi.waitFor(() => expect(runForegroundSteps).toHaveBeenCalledTimes(3));
  });

  it('does nothing while signed out, and starts once a token appears', async () => {
    useUserStore().userInfo = { kvoToken: '' };
    installAppHooks(appHookSteps);
    await launched();
    fake.app.goForeground();
    // A call that must not happen cannot be polled for, so pending imports are settled before the
    // count is checked.
    await vi.dynamicImportSettled();
    expect(runForegroundSteps).not.toHaveBeenCalled();
    useUserStore().userInfo = { kvoToken: 'tok' };
    fake.app.goForeground();
    await vi.waitFor(() => expect(runForegroundSteps).toHaveBeenCalledTimes(1));
  });
});

describe('the signature SDK start', () => {
  // The second column is the token held before launch, the third the tokens set one by one
  // afterwards.
  it.each([
    ['a session kept from the last run', 'tok-kept', []],
    ['a session signed in after the launch', '', ['tok-new']],
    ['each new session after another', 'tok-1', ['tok-2']],
  ])('starts for %s', async (_name, stored, signedIn) => {
    useUserStore().userInfo = { kvoToken: stored };
    installAppHooks(appHookSteps);
    // The launch step creates the token watcher before the login module's steps run, so from here
    // on a token change is noticed.
    await launched();
    for (const token of signedIn) {
      await vi.dynamicImportSettled();
      useUserStore().userInfo = { kvoToken: token };
    }
    // An empty token is no session, so the three cases expect 1, 1 and 2 starts.
    const sessions = [stored, ...signedIn].filter((token) => token !== '');
    await vi.waitFor(() => expect(initSignature).toHaveBeenCalledTimes(sessions.length));
  });

  it('starts nothing while nobody is signed in', async () => {
    useUserStore().userInfo = {};
    installAppHooks(appHookSteps);
    await launched();
    // Going from undefined to an empty string does trigger the watcher, so this exercises its
    // check for an empty token.
    useUserStore().userInfo = { kvoToken: '' };
    await vi.dynamicImportSettled();
    expect(initSignature).not.toHaveBeenCalled();
  });
});
