import type { StorageModule } from '../types';
import { createJsonStorage } from '../storage/jsonStorage';

/** The device storage of the browser: localStorage, each key under its own name. */
export function createWebStorage(): StorageModule {
  return createJsonStorage(window.localStorage);
}
