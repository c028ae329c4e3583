/**
 * Numbers a view's loads so that only the newest may apply its answer: an answer for a day, a month
 * or a tab the user has already left is dropped.
 */
export function createGeneration(): { next: () => () => boolean } {
  let newest = 0;
  return {
    /** Starts a load; the returned check tells whether it is still the newest. */
    next() {
      newest += 1;
      const mine = newest;
      return () => mine === newest;
    },
  };
}
