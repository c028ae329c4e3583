import type { PlatformFailure, Result } from '../result';

/** A wall-clock reading in a time zone, each field as two digits (the year as four). */
export interface WallTime {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
}

/** The wall time of a named zone, read off the page's thread. */
export interface ZoneClockModule {
  /** The wall time at `epochMs` in the IANA zone `timeZone`; fails for a zone the device does not know. */
  wallTime(timeZone: string, epochMs: number): Promise<Result<WallTime, PlatformFailure>>;
}
