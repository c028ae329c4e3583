import { computed, ref, watch } from 'vue';
import { defineStore } from 'pinia';
import { platform, ok, fail, type Result } from '@/platform';
import { appConfig } from '@/core/config';
import { STORAGE_KEYS } from '@/core/storageKeys';
import type { ApiResult } from '@/http/client';
import { addRecentlyUsed, kvoTicketLogin, logout, oneClickLogin, tracking } from '@/http/endpoints';
import { provideSession } from '@/http/session';
import { provideSignatureSession } from '@/platform/native';
import { forgetKeptAnswers, provideAnswerOwner } from '@/http/keptAnswers';
import { isRecord, textOf, textOr, type ApiFailure } from '@/http/types';
import type { SessionRecord, UserInfo } from '@/http/contract/session';
import { log } from '@/platform/log';

export const OPENID_LIFETIME_MS = 7200000;

interface SavedUserState {
  userInfo: SessionRecord;
  openid: string | null;
  openidFetching: boolean;
  lastOpenidFetchTime: number;
  msspID: string | null;
}


function readSavedState(): Partial<SavedUserState> {
  const saved = platform.storage.get(STORAGE_KEYS.user);
  if (!isRecord(saved)) return {};
  return {
    userInfo: isRecord(saved.userInfo) ? (saved.userInfo as SessionRecord) : {},
    openid: textOr(saved.openid, null),
    lastOpenidFetchTime: typeof saved.lastOpenidFetchTime === 'number' ? saved.lastOpenidFetchTime : 0,
    msspID: 'msspID' in saved ? textOr(saved.msspID, null) : '',
  };
}

/** Shown when the gateway says yes but sends no session: the user must know the sign-in did not happen. */
export const NO_SESSION_NOTICE = '登录失败，未获取到登录信息，请重试';

/**
 * The session record as stored after a sign-in (`F_Account` always equals `F_UserId`), or nothing when the
 * answer is no session: a record with a token and a person.
 */
function signedInRecord(data: unknown): SessionRecord | undefined {
  if (!isRecord(data) || !isFilledText(data.kvoToken) || !isRecord(data.UserInfo)) return undefined;
  const person = data.UserInfo as UserInfo;
  // Without a person every user-scoped call would go out with an empty id.
  if (!isFilledText(person.F_UserId)) return undefined;
  return { ...data, UserInfo: { ...person, F_Account: person.F_UserId } };
}

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The session: who is signed in and with which token; kept across app starts. */
export const useUserStore = defineStore('user', () => {
  const saved = readSavedState();
  const userInfo = ref<SessionRecord>(saved.userInfo ?? {});
  const openid = ref<string | null>(saved.openid ?? null);
  // A fetch cannot outlive the process, so a saved mark is never restored.
  const openidFetching = ref(false);
  const lastOpenidFetchTime = ref(saved.lastOpenidFetchTime ?? 0);
  const msspID = ref<string | null>(saved.msspID ?? '');

  watch(
    () => ({
      userInfo: userInfo.value,
      openid: openid.value,
      openidFetching: openidFetching.value,
      lastOpenidFetchTime: lastOpenidFetchTime.value,
      msspID: msspID.value,
    }),
    (state: SavedUserState) => platform.storage.set(STORAGE_KEYS.user, state),
    { deep: true, flush: 'sync' },
  );

  const user = computed<UserInfo>(() => (isRecord(userInfo.value.UserInfo) ? userInfo.value.UserInfo : {}));
  // What the device kept for one user is never shown to the next one, nor left behind a sign-out.
  watch(
    () => user.value.F_UserId,
    (now, before) => {
      if (before && now !== before) void forgetKeptAnswers();
    },
    { flush: 'sync' },
  );
  /** 1 staff, 2 students and everybody else. */
  const role = computed<1 | 2>(() => (user.value.F_QuickQuery === 'JZG' ? 1 : 2));
  const isOpenidValid = computed(
    () => !!openid.value && platform.app.now() - lastOpenidFetchTime.value < OPENID_LIFETIME_MS,
  );

  /** Signs out at the gateway; true when it succeeded. A failure leaves the session as it was. */
  async function doLogout(ticket?: string): Promise<boolean> {
    const answer = await logout({ ticket: ticket ?? user.value.ticket ?? userInfo.value.ticket });
    if (!answer.ok) {
      log.warn('logout failed', answer.error.code, answer.error.msg);
      return false;
    }
    userInfo.value = {};
    platform.storage.remove(STORAGE_KEYS.tabbarList);
    return true;
  }

  /**
   * Ticket sign-in for the service address the sign-in was started with; true once a session is stored.
   * A refused ticket is signed out again, but never at the cost of the session of whoever is signed in now.
   */
  async function doLogin(ticket: string, service: string = appConfig.casUrl): Promise<boolean> {
    const answer = await kvoTicketLogin({ ticket, sourceUrl: service });
    const record = answer.ok ? signedInRecord(answer.value.data) : undefined;
    if (record) {
      userInfo.value = record;
      return true;
    }
    // A refusal carries the gateway's own notice; a yes without a session would otherwise say nothing.
    if (answer.ok) platform.ui.showToast({ title: NO_SESSION_NOTICE, icon: 'none' });
    // The sign-out request carries the current token, so it would end the current session too.
    if (!userInfo.value.kvoToken) await doLogout(ticket);
    return false;
  }

  /** One-click sign-in; "登录成功" only once a session is stored. The caller shows the failure's `msg`. */
  async function doJGLogin(oneClickToken: string): Promise<Result<SessionRecord, ApiFailure>> {
    const answer = await oneClickLogin({ oneClickToken });
    if (!answer.ok) return answer;
    const record = signedInRecord(answer.value.data);
    if (!record) return fail({ code: answer.value.code, msg: NO_SESSION_NOTICE });
    userInfo.value = record;
    platform.ui.showToast({ title: '登录成功', icon: 'none' });
    return ok(record);
  }

  /** Records a usage event; only the user id and the module text reach the gateway. */
  async function doTrack(module: string, _details?: unknown): Promise<void> {
    const userId = user.value.F_UserId;
    if (!userId) return;
    const answer = await tracking({ userId, module });
    if (!answer.ok) log.warn('tracking failed', module, answer.error.code);
  }

  async function addRecent(service: { wid?: unknown }): Promise<ApiResult> {
    const userId = user.value.F_UserId;
    if (!userId) return fail({ code: -1, msg: '用户未登录' });
    return addRecentlyUsed({ userId, strJson: '', wid: textOf(service.wid) });
  }

  function clearUserInfo(): void {
    userInfo.value = {};
  }

  function setMsspID(id: string): void {
    msspID.value = id;
  }

  function getMsspID(): string | null {
    return msspID.value;
  }

  function clearMsspID(): void {
    msspID.value = null;
  }

  /** The app cannot obtain an openid itself: it answers a valid one it holds, or fails. */
  async function fetchOpenid(): Promise<Result<string | undefined, ApiFailure>> {
    if (isOpenidValid.value && openid.value) return ok(openid.value);
    if (openidFetching.value) return ok(undefined);
    return fail({ code: -1, msg: '当前环境不支持获取openid' });
  }

  function clearOpenid(): void {
    openid.value = null;
    lastOpenidFetchTime.value = 0;
  }

  return {
    userInfo,
    openid,
    openidFetching,
    lastOpenidFetchTime,
    msspID,
    user,
    role,
    isOpenidValid,
    doLogin,
    doLogout,
    doJGLogin,
    doTrack,
    addRecent,
    clearUserInfo,
    setMsspID,
    getMsspID,
    clearMsspID,
    fetchOpenid,
    clearOpenid,
  };
});

/** Lets the API client take the session headers from this store; the app calls it once at start. */
export function provideUserSession(): void {
  const store = useUserStore();
  const token = (): string => (typeof store.userInfo.kvoToken === 'string' ? store.userInfo.kvoToken : '');
  provideSession(() => ({
    kvoToken: token(),
    ticket: typeof store.userInfo.ticket === 'string' ? store.userInfo.ticket : '',
  }));
  provideSignatureSession(token);
  provideAnswerOwner(() => (token() && store.user.F_UserId ? store.user.F_UserId : undefined));
}
