interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background'; signal: AbortSignal }): Promise<unknown>;
}

const taskScheduler = (): TaskScheduler | undefined => (globalThis as { scheduler?: TaskScheduler }).scheduler;

/**
 * Runs `task` in a task of its own once the next frame is painted, so that the frame does not wait for it;
 * returns its cancel. `background` lets whatever else waits by then (a key pressed meanwhile) go first, where
 * the browser can order tasks so.
 */
export function afterNextPaint(task: () => void, { background = false } = {}): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const abort = new AbortController();
  const frame = requestAnimationFrame(() => {
    const scheduler = background ? taskScheduler() : undefined;
    if (!scheduler) {
      timer = setTimeout(task, 0);
      return;
    }
    scheduler.postTask(task, { priority: 'background', signal: abort.signal }).catch((error: unknown) => {
      if (!abort.signal.aborted) throw error;
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    abort.abort();
  };
}
