import { onBeforeUnmount, ref } from 'vue';

export const PICKER_SHOW_DELAY_MS = 100;
export const PICKER_REMOVE_DELAY_MS = 500;

/** The month picker's life: created at once and shown 100 ms later; hidden, then removed 500 ms later. */
export function useYearMonthPicker() {
  const created = ref(false);
  const shown = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = (ms: number, run: () => void): void => {
    clearTimeout(timer);
    timer = setTimeout(run, ms);
  };

  function open(): void {
    created.value = true;
    later(PICKER_SHOW_DELAY_MS, () => (shown.value = true));
  }

  function close(): void {
    shown.value = false;
    later(PICKER_REMOVE_DELAY_MS, () => (created.value = false));
  }

  onBeforeUnmount(() => clearTimeout(timer));
  return { created, shown, open, close };
}
