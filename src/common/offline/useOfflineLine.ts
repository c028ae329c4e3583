import { computed, onScopeDispose, ref } from 'vue';
import { platform } from '@/platform';
import { onHide, onShow } from '@/platform/page';
import { onKeptAnswerShown } from '@/http/keptAnswers';
import { dayTimeText } from '@/common/date';

/** Says what a page shows while the network is gone. */
export const offlineLineText = (time: string): string => `离线，显示的是 ${time} 的内容`;

// A page may hold more than one wrapper; it is reloaded once.
let reloading = false;

function reloadTopPage(): void {
  const top = platform.nav.pages().at(-1);
  if (!top || reloading) return;
  reloading = true;
  const query = Object.entries(top.query).map(([name, value]) => `${name}=${value}`).join('&');
  void platform.nav.replace(query ? `/${top.route}?${query}` : `/${top.route}`).finally(() => {
    reloading = false;
  });
}

/**
 * The line of a page that shows answers kept on the device: the oldest moment among them, as the user
 * reads it. Once the network is back the page loads afresh, at once when it is seen, else when it shows again.
 */
export function useOfflineLine() {
  const keptAt = ref<number>();
  let seen = true;

  const reloadIfBack = (): void => {
    if (seen && keptAt.value !== undefined && platform.network.isOnline()) reloadTopPage();
  };
  onScopeDispose(onKeptAnswerShown((savedAt) => {
    if (seen) keptAt.value = Math.min(savedAt, keptAt.value ?? savedAt);
  }));
  onScopeDispose(platform.network.onChange(reloadIfBack));
  onShow(() => {
    seen = true;
    reloadIfBack();
  });
  onHide(() => {
    seen = false;
  });

  const line = computed(() => (keptAt.value === undefined ? '' : offlineLineText(dayTimeText(keptAt.value, new Date(platform.app.now())))));
  return { line };
}
