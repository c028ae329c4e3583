/**
 * How large the seeded institution is. "demo" is small enough to read through by hand; "university"
 * (the setting `SANDBOX_SIZE=university`) gives the staff user T0001 what a large university holds:
 * about 10 000 services in the hall, 5 000 open to-dos, 2 000 messages and 300 schedule entries a month.
 */
export type SandboxSize = 'demo' | 'university';

export interface SizeFigures {
  /** Colleges and campuses a service may be offered for; 1 leaves the names plain. */
  serviceUnits: number;
  /** Open to-dos of T0001; the other people keep their demo counts. */
  staffTodos: number;
  /** Messages of T0001 in each source. */
  staffMessagesPerSource: number;
  /** Timed entries of T0001 on a weekday and on a weekend day beside the weekly timetable; 0 keeps the demo's own mix. */
  staffEntriesPerWeekday: number;
  staffEntriesPerWeekendDay: number;
}

export const SIZES: Readonly<Record<SandboxSize, SizeFigures>> = {
  demo: { serviceUnits: 1, staffTodos: 120, staffMessagesPerSource: 50, staffEntriesPerWeekday: 0, staffEntriesPerWeekendDay: 0 },
  university: { serviceUnits: 27, staffTodos: 5000, staffMessagesPerSource: 334, staffEntriesPerWeekday: 12, staffEntriesPerWeekendDay: 5 },
};

export function sandboxSize(env: NodeJS.ProcessEnv = process.env): SandboxSize {
  return env.SANDBOX_SIZE === 'university' ? 'university' : 'demo';
}

/** The figures of the size the sandbox runs at, read when a seed runs. */
export const sizeFigures = (env: NodeJS.ProcessEnv = process.env): SizeFigures => SIZES[sandboxSize(env)];
