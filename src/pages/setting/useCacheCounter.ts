import { computed, ref } from 'vue';
import { platform } from '@/platform';
import { STORAGE_KEYS } from '@/core/storageKeys';

/** "YYYY-MM-DD" of a local date. */
export function dayText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

const storedSize = (): number => {
  const value = platform.storage.get(STORAGE_KEYS.cacheSize);
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
};

/**
 * The cache size the settings page shows: a number this page keeps itself, grown by 0 to 0.3 MB at
 * most once a day. No files are measured or removed.
 */
export function useCacheCounter(random: () => number = Math.random) {
  const size = ref(0);
  const sizeText = computed(() => (size.value > 0 ? `${size.value.toFixed(1)}M` : ''));

  function load(): void {
    const today = dayText(new Date(platform.app.now()));
    let current = storedSize();
    if (platform.storage.get(STORAGE_KEYS.increaseDate) !== today) {
      // Kept in tenths so that repeated growth does not collect floating-point dust.
      current = Math.round(current * 10 + Math.floor((random() * 10) / 3)) / 10;
      platform.storage.set(STORAGE_KEYS.cacheSize, current);
      platform.storage.set(STORAGE_KEYS.increaseDate, today);
    }
    size.value = current;
  }

  function clear(): void {
    const current = storedSize();
    platform.ui.showToast({ title: current !== 0 ? `已清除${current.toFixed(1)}M缓存` : '暂无缓存', icon: 'none' });
    platform.storage.set(STORAGE_KEYS.cacheSize, 0);
    size.value = 0;
  }

  return { size, sizeText, load, clear };
}
