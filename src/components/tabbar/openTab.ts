import { platform } from '@/platform';
import { useUserStore } from '@/store/user';
import { builtinTab, type TabEntry } from './tabTable';
import { log } from '@/platform/log';

/** Tracks the tap and replaces the current page with the tab's page, also the active one; an unknown tab is inert. */
export async function openTab(entry: TabEntry): Promise<void> {
  const tab = builtinTab(entry.tabId);
  if (!tab) return;
  void useUserStore().doTrack(`底部Tab-${tab.title}`);
  const moved = await platform.nav.replace(tab.pagePath);
  if (!moved.ok) log.warn('tab page could not be opened', tab.pagePath, moved.error);
}
