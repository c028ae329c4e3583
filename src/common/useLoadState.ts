import { computed, ref } from 'vue';
import type { Result } from '@/platform';

/**
 * The state of one thing a page loads: whether a load runs, whether the last one failed, whether
 * anything was ever loaded. A page keeps what it shows on a failure; with nothing shown it shows the failure.
 */
export function useLoadState() {
  const loading = ref(false);
  const failed = ref(false);
  const loaded = ref(false);
  // Only the latest load's answer counts; an older one is dropped.
  let latest = 0;

  /** Runs `load`; undefined when a newer load started meanwhile. */
  async function track<T, E>(load: () => Promise<Result<T, E>>): Promise<Result<T, E | unknown> | undefined> {
    const mine = ++latest;
    loading.value = true;
    let answer: Result<T, E | unknown>;
    try {
      answer = await load();
    } catch (error) {
      answer = { ok: false, error };
    }
    if (mine !== latest) return undefined;
    loading.value = false;
    failed.value = !answer.ok;
    if (answer.ok) loaded.value = true;
    return answer;
  }

  return {
    loading,
    failed,
    loaded,
    /** Nothing was ever loaded and the last load failed: the page shows the failure with a retry. */
    failedEmpty: computed(() => failed.value && !loaded.value && !loading.value),
    track,
  };
}
