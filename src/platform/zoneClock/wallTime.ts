/*
 * Turns an instant into the zero-padded wall-clock fields of a time zone, keeping one formatter
 * per zone. The worker and the page's thread both call it, each with its own cache.
 */
import { fail, ok, type PlatformFailure, type Result } from '../result';
import type { WallTime } from './types';

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    // The h23 cycle makes midnight read 00; en-US would otherwise use a 12-hour clock.
    format = new Intl.DateTimeFormat('en-US', {
      timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/** The wall time at `epochMs` in `timeZone`, read in the thread that calls it; the first reading opens the zone data. */
export function wallTimeIn(timeZone: string, epochMs: number): Result<WallTime, PlatformFailure> {
  let parts: Intl.DateTimeFormatPart[];
  // An unknown zone throws in the constructor, before anything is cached, and becomes a failed
  // result.
  try {
    parts = formatIn(timeZone).formatToParts(new Date(epochMs));
  } catch {
    return fail({ errMsg: 'wallTime:fail unknown time zone' });
  }
  const part = (type: Intl.DateTimeFormatPartTypes): string => parts.find((each) => each.type === type)?.value ?? '';
  return ok({ year: part('year'), month: part('month'), day: part('day'), hour: part('hour'), minute: part('minute'), second: part('second') });
}
