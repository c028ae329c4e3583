import { platform, type UiModule } from '@/platform';

export const NOTICE_MS = 2000;
const CHINESE = /[\u3400-\u9fff]/;

/** A text from outside (the gateway, the platform) when it is written for the user, in Chinese; `fallback` otherwise. */
export const userText = (text: unknown, fallback: string): string =>
  typeof text === 'string' && CHINESE.test(text) ? text : fallback;

// Per ui module, so that a fresh platform (a test's) starts with nothing shown.
const lastShown = new WeakMap<UiModule, { text: string; at: number }>();

/**
 * A failure notice. The same text asked for again while it is still on screen is the same failure
 * seen by several callers (a badge and a list asking one path, every panel of a page offline): shown once.
 */
export function showFailureNotice(text: string): void {
  const ui = platform.ui;
  const now = Date.now();
  const last = lastShown.get(ui);
  if (last && last.text === text && now - last.at < NOTICE_MS) return;
  lastShown.set(ui, { text, at: now });
  ui.showToast({ title: text, icon: 'none', durationMs: NOTICE_MS });
}
