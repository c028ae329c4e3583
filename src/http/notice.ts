import { platform, type UiModule } from '@/platform';

export const NOTICE_MS = 2000;
const CHINESE = /[\u3400-\u9fff]/;

/** A text from outside (the gateway, the platform) when it is written for the user, in Chinese; `fallback` otherwise. */
export const userText = (text: unknown, fallback: string): string =>
  typeof text === 'string' && CHINESE.test(text) ? text : fallback;

/** The cause of every failure to reach the gateway, online or off, whichever text each notice has. */
export const NETWORK_CAUSE = 'network';

// Per ui module, so that a fresh platform (a test's) starts with nothing shown.
const lastShown = new WeakMap<UiModule, { cause: string; at: number }>();

/**
 * A failure notice. One of the same cause asked for again while the first is still on screen is the
 * same failure seen by several callers (a badge and a list asking one path, every panel of a page
 * offline): shown once. The cause is the text unless the caller names one that several texts share.
 */
export function showFailureNotice(text: string, cause = text): void {
  const ui = platform.ui;
  const now = Date.now();
  const last = lastShown.get(ui);
  if (last && last.cause === cause && now - last.at < NOTICE_MS) return;
  lastShown.set(ui, { cause, at: now });
  ui.showToast({ title: text, icon: 'none', durationMs: NOTICE_MS });
}
