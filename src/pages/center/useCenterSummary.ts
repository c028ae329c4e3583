import { computed, ref } from 'vue';
import { platform } from '@/platform';
import { queryCardBalance, queryEmailInfo, queryUserProfilePicture } from '@/http/endpoints';
import { isRequestTimeout, type ApiResult } from '@/http/client';
import { isRecord } from '@/http/types';
import { cardBalanceOf, mailSummaryOf, pictureAddressOf } from '@/http/contract/center';
import { BAD_DATA_NOTICE, TIMEOUT_NOTICE, showNotice } from '@/common/answerNotice';
import { useUserStore } from '@/store/user';
import { log } from '@/platform/log';

/** How one load ended; the client has shown the notice of a failure already, but not of its own time-out. */
type Outcome = 'done' | 'failed' | 'timedOut' | 'badData';

/** The answer's `data` when the call succeeded, else the outcome to report. */
function dataOf(answer: ApiResult, what: string): { data: unknown } | Outcome {
  if (answer.ok) return { data: answer.value.data };
  log.warn(`${what} query failed`, answer.error.code);
  return isRequestTimeout(answer.error) ? 'timedOut' : 'failed';
}

/** One notice for a round of loads: the time-out first, then data of a wrong type. */
function noticeFor(outcomes: Outcome[]): void {
  const title = outcomes.includes('timedOut') ? TIMEOUT_NOTICE : outcomes.includes('badData') ? BAD_DATA_NOTICE : undefined;
  if (title) showNotice(title);
}

const textOrUndefined = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The user card and the two summary cards; every load keeps the previous value when it fails. A summary
 * never loaded is undefined, shown as "—" or as its failure, never as 0.
 */
export function useCenterSummary() {
  const user = useUserStore();
  const versionText = ref('v1.0.0');
  const profilePicture = ref('');
  const cardBalance = ref<number>();
  const unreadMail = ref<number>();
  // The last load of each summary failed.
  const balanceFailed = ref(false);
  const mailFailed = ref(false);
  const mailboxUrl = ref<string>();
  const mailAddress = ref<string>();

  const realName = computed(() => textOrUndefined(user.user.F_RealName) ?? '');
  const account = computed(() => textOrUndefined(user.user.F_Account) ?? textOrUndefined(user.user.F_UserId) ?? '');
  const department = computed(() => {
    const list = user.user.F_Department;
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    return (isRecord(first) ? textOrUndefined(first.F_FullName) : undefined) ?? '-';
  });

  function loadVersion(): void {
    versionText.value = `v${platform.device.appVersion()}`;
  }

  async function loadPictureOnce(): Promise<Outcome> {
    const answer = dataOf(await queryUserProfilePicture({ userId: user.user.F_UserId ?? '' }), 'profile picture');
    if (typeof answer === 'string') return answer;
    const address = pictureAddressOf(answer.data);
    if (address === undefined) return 'badData';
    profilePicture.value = address;
    return 'done';
  }

  async function loadBalance(): Promise<Outcome> {
    const outcome = await loadBalanceOnce();
    balanceFailed.value = outcome !== 'done';
    return outcome;
  }

  async function loadBalanceOnce(): Promise<Outcome> {
    const answer = dataOf(await queryCardBalance({ userAccount: user.user.F_Account ?? '' }), 'card balance');
    if (typeof answer === 'string') return answer;
    const balance = cardBalanceOf(answer.data);
    if (balance === undefined) return 'badData';
    cardBalance.value = balance;
    return 'done';
  }

  async function loadMail(): Promise<Outcome> {
    const outcome = await loadMailOnce();
    mailFailed.value = outcome !== 'done';
    return outcome;
  }

  async function loadMailOnce(): Promise<Outcome> {
    const answer = dataOf(await queryEmailInfo({ userId: user.user.F_UserId ?? '' }), 'mail summary');
    if (typeof answer === 'string') return answer;
    const summary = mailSummaryOf(answer.data);
    if (summary === undefined) return 'badData';
    unreadMail.value = summary.unread;
    mailboxUrl.value = summary.mailboxUrl;
    mailAddress.value = summary.address;
    return 'done';
  }

  /** On load: all at once. */
  async function loadAll(): Promise<void> {
    loadVersion();
    noticeFor(await Promise.all([loadPictureOnce(), loadBalance(), loadMail()]));
  }

  /** On pull-down: one after the other, resolving after the last, also when one failed. */
  async function refreshAll(): Promise<void> {
    loadVersion();
    const outcomes = [await loadPictureOnce(), await loadBalance(), await loadMail()];
    noticeFor(outcomes);
  }

  /** Back from another page, where a payment may have lowered the balance. */
  async function refreshBalance(): Promise<void> {
    noticeFor([await loadBalance()]);
  }

  /** The mail card's retry. */
  async function refreshMail(): Promise<void> {
    noticeFor([await loadMail()]);
  }

  /** After a new picture was stored. */
  async function loadProfilePicture(): Promise<void> {
    noticeFor([await loadPictureOnce()]);
  }

  return {
    versionText, profilePicture, cardBalance, unreadMail, mailboxUrl, mailAddress,
    balanceUnavailable: computed(() => balanceFailed.value && cardBalance.value === undefined),
    mailUnavailable: computed(() => mailFailed.value && unreadMail.value === undefined),
    realName, account, department, loadAll, refreshAll, refreshBalance, refreshMail, loadProfilePicture,
  };
}
