import { onScopeDispose, ref } from 'vue';

/** The seconds left before a code may be sent again; 0 while idle. */
export function useResendCountdown(seconds = 60) {
  const count = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function start(): void {
    count.value = seconds;
    timer = setInterval(() => {
      count.value -= 1;
      if (count.value <= 0) stop();
    }, 1000);
  }

  onScopeDispose(stop);
  return { count, start, stop, running: () => count.value > 0 };
}
