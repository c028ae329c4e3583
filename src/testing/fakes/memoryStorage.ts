import type { StorageModule } from '@/platform/types';
import { createJsonStorage, type TextStore } from '@/platform/storage/jsonStorage';

export interface MemoryStorage extends StorageModule {
  /** The stored texts by key, exactly as the device would hold them. */
  readonly texts: Map<string, string>;
}

/** Storage in memory with the device's own rules: values go through JSON text. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): MemoryStorage {
  const texts = new Map<string, string>();
  const store: TextStore = {
    getItem: (key) => texts.get(key) ?? null,
    setItem: (key, text) => void texts.set(key, text),
    removeItem: (key) => void texts.delete(key),
    key: (index) => [...texts.keys()][index] ?? null,
    get length() {
      return texts.size;
    },
  };
  const storage = createJsonStorage(store);
  for (const [key, value] of Object.entries(initial)) storage.set(key, value);
  return { ...storage, texts };
}
