import { onUnmounted, ref } from 'vue';
import { platform } from '@/platform';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { noticeList } from '@/http/endpoints';
import { noticeIfTimedOut } from '@/common/answerNotice';
import { keptNotices, thresholdAfterClose, thresholdOf, type KeptNotice } from './noticeRules';
import { log } from '@/platform/log';

export const NOTICE_ROLL_MS = 5000;
export const NOTICE_SELF_CLOSE_MS = 20000;

// The self-close countdown outlives the page: a user who leaves home before it ends neither loses it
// (the threshold is still stored) nor restarts it when home shows the same notices again.
let countdown: { first: number; deadline: number } | undefined;

/** The moment the bar led by `first` closes by itself; starts the countdown unless it already runs. */
function selfCloseDeadline(first: number): number {
  if (countdown?.first === first) return countdown.deadline;
  const started = { first, deadline: platform.app.now() + NOTICE_SELF_CLOSE_MS };
  countdown = started;
  setTimeout(() => {
    if (countdown !== started) return;
    platform.storage.set(STORAGE_KEYS.noticeLatestDateAuto, first);
    countdown = undefined;
  }, NOTICE_SELF_CLOSE_MS);
  return started.deadline;
}

/**
 * The notice bar: the notices newer than what was closed before, rolling one at a time, closing by
 * itself 20 s after home first showed them, or by hand. `onClose` runs once; a failed load does not close
 * the bar (the teaching week would take its place as if there were no notices) but shows as one, with its retry.
 */
export function useNoticeBar(onClose: () => void) {
  const notices = ref<KeptNotice[]>([]);
  const current = ref(0);
  const shown = ref(false);
  const failed = ref(false);
  let closed = false;
  const timers: ReturnType<typeof setTimeout>[] = [];

  function close(): void {
    shown.value = false;
    if (closed) return;
    closed = true;
    onClose();
  }

  async function load(): Promise<void> {
    failed.value = false;
    const answer = await noticeList();
    if (!answer.ok) {
      log.warn('notice list failed', answer.error.code);
      noticeIfTimedOut(answer.error);
      failed.value = true;
      return;
    }
    const kept = keptNotices(
      answer.value.data,
      thresholdOf(platform.storage.get(STORAGE_KEYS.noticeLatestDate)),
      thresholdOf(platform.storage.get(STORAGE_KEYS.noticeLatestDateAuto)),
    );
    if (kept.length === 0) {
      close();
      return;
    }
    notices.value = kept;
    shown.value = true;
    timers.push(setInterval(() => {
      current.value = (current.value + 1) % notices.value.length;
    }, NOTICE_ROLL_MS));
    // Runs to its end even after a close by hand.
    const deadline = selfCloseDeadline(kept[0]!.createdAt);
    timers.push(setTimeout(close, Math.max(0, deadline - platform.app.now())));
  }

  function closeByHand(): void {
    const later = thresholdAfterClose(notices.value, thresholdOf(platform.storage.get(STORAGE_KEYS.noticeLatestDate)));
    if (later !== undefined) platform.storage.set(STORAGE_KEYS.noticeLatestDate, later);
    close();
  }

  onUnmounted(() => timers.forEach((timer) => clearTimeout(timer)));
  void load();

  return { notices, current, shown, failed, retry: load, closeByHand };
}
