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

/** Fetches the tabs' pages once the app is idle, so that a first tap on a tab waits for no files. */
export function preloadTabPages(entries: readonly TabEntry[]): void {
  for (const entry of entries) {
    const tab = builtinTab(entry.tabId);
    if (tab) platform.nav.preload(tab.pagePath, { idle: true });
  }
}
