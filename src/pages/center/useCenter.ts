/*
 * Assembles what the personal center page binds to. The summary's values and loads are passed
 * through as they are; the menu, the balance mask and the openers are added on top and read the
 * summary's refs. The user store supplies the role and records the settings event.
 */
import { computed, ref } from 'vue';
import { platform } from '@/platform';
import { onShowAgain } from '@/platform/page';
import { settings } from '@/core/config';
import { jpush } from '@/native';
import { runMenuEntry, type MenuEntry } from '@/common/menuEntry';
import { openWebContainer } from '@/common/webContainer/open';
import { useUserStore } from '@/store/user';
import { CENTER_TRACK_PREFIX, centerMenu } from './centerMenu';
import { useCenterSummary } from './useCenterSummary';
import { useProfilePictureChange } from './useProfilePictureChange';
import { useVersionTaps } from './useVersionTaps';
import { log } from '@/platform/log';
import { pageAddress } from '@/core/routeTable';

/**
 * Picks the separator by whether a query exists: "home" becomes "home?state=qrcode", "home?a=1"
 * becomes "home?a=1&state=qrcode".
 */
const withState = (address: string): string => `${address}${address.includes('?') ? '&' : '?'}state=qrcode`;

async function showRegistrationId(): Promise<void> {
  const answer = await jpush().getRegistrationIdByJs();
  // A failure is only logged, so the user sees no toast without an id.
  if (!answer.ok) return log.warn('registration id unavailable', answer.error.errMsg);
  platform.ui.showToast({ title: `当前设备ID:${answer.value}`, icon: 'none' });
}

/** The personal center: the user's card, the summaries, the menu by role and the version taps. */
export function useCenter() {
  const user = useUserStore();
  const summary = useCenterSummary();
  const balanceShown = ref(false);
  // The role is fixed when the page is created; a tab visit creates the page afresh.
  const menu = centerMenu(user.role, async () => {
    // Not awaited, so opening the settings does not wait for the tracking call.
    void user.doTrack(`${CENTER_TRACK_PREFIX}设置`);
    await platform.nav.open(pageAddress('pages/setting/setting'));
  }).filter((entry) => !entry.hidden);
  // The mask hides even a loaded balance. Once shown, undefined becomes "—", while 0 stays "0"
  // because ?? replaces only null and undefined.
  const balanceText = computed(() => (balanceShown.value ? String(summary.cardBalance.value ?? '—') : '***'));
  const pictureChange = useProfilePictureChange(summary.loadProfilePicture);
  const versionTaps = useVersionTaps(() => void showRegistrationId());
  // Coming back reloads the balance alone; picture and mail keep their values until a pull-down or
  // their own reload.
  onShowAgain(() => void summary.refreshBalance());

  return {
    ...summary,
    menu,
    balanceShown,
    balanceText,
    changeProfilePicture: pictureChange.change,
    tapVersion: versionTaps.tap,
    tapMenu: (entry: MenuEntry) => runMenuEntry(entry, CENTER_TRACK_PREFIX),
    toggleBalance(): void {
      balanceShown.value = !balanceShown.value;
    },
    openQrCode: () => openWebContainer({ paramsUrl: withState(settings.cardHomePageUrl), name: 'Tarvel二维码' }),
    openCard: () => openWebContainer({ paramsUrl: settings.cardHomePageUrl, name: '校园一卡通' }),
    async openMailbox(): Promise<void> {
      // Read at the tap, so a refresh since then counts; it is undefined until a mail summary has
      // loaded.
      const address = summary.mailboxUrl.value;
      if (!address) {
        platform.ui.showToast({ title: '暂无邮箱地址', icon: 'none' });
        return;
      }
      await openWebContainer({ paramsUrl: address, name: '我的邮箱' });
    },
  };
}
