/** How a count the app could not load reads, wherever a count shows: never as 0. */
export const UNKNOWN_COUNT = '—';

/** A badge's content: the count (the badge hides 0), or "—" for a count that could not be loaded. */
export const badgeContent = (count: number, unknown: boolean): number | string => (unknown ? UNKNOWN_COUNT : count);
