import { platform } from '@/platform';
import { onUnload } from '@/platform/page';

/** Goes back some pages after a pause, unless the page has left the stack in the meantime. */
export function useDelayedBack(): (delta: number, delayMs: number) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  onUnload(() => clearTimeout(timer));
  return (delta, delayMs) => {
    clearTimeout(timer);
    timer = setTimeout(() => platform.nav.back(delta), delayMs);
  };
}
