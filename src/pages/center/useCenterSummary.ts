import { computed, ref } from 'vue';
import { platform } from '@/platform';
import { queryCardBalance, queryEmailInfo, queryUserProfilePicture } from '@/http/endpoints';
import { isRecord } from '@/http/types';
import { useUserStore } from '@/store/user';

const textOrUndefined = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function numberOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** The user card and the two summary cards; every load keeps the previous value when it fails. */
export function useCenterSummary() {
  const user = useUserStore();
  const versionText = ref('v1.0.0');
  const profilePicture = ref('');
  const cardBalance = ref(0);
  const unreadMail = ref(0);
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

  async function loadProfilePicture(): Promise<void> {
    const answer = await queryUserProfilePicture({ userId: user.user.F_UserId ?? '' });
    if (!answer.ok) return console.warn('profile picture query failed', answer.error.code);
    profilePicture.value = textOrUndefined(answer.value.data) ?? '';
  }

  async function loadBalance(): Promise<void> {
    const answer = await queryCardBalance({ userAccount: user.user.F_Account ?? '' });
    if (!answer.ok) return console.warn('card balance query failed', answer.error.code);
    cardBalance.value = numberOf(answer.value.data);
  }

  async function loadMail(): Promise<void> {
    const answer = await queryEmailInfo({ userId: user.user.F_UserId ?? '' });
    if (!answer.ok) return console.warn('mail summary query failed', answer.error.code);
    const data = isRecord(answer.value.data) ? answer.value.data : {};
    unreadMail.value = Math.max(0, Math.trunc(numberOf(data.unreadCount)));
    mailboxUrl.value = textOrUndefined(data.jumpUrl);
    mailAddress.value = textOrUndefined(data.email);
  }

  /** On load: all at once. */
  function loadAll(): void {
    loadVersion();
    void loadProfilePicture();
    void loadBalance();
    void loadMail();
  }

  /** On pull-down: one after the other, resolving after the last, also when one failed. */
  async function refreshAll(): Promise<void> {
    loadVersion();
    await loadProfilePicture();
    await loadBalance();
    await loadMail();
  }

  return {
    versionText, profilePicture, cardBalance, unreadMail, mailboxUrl, mailAddress,
    realName, account, department, loadAll, refreshAll, loadProfilePicture,
  };
}
