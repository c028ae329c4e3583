import { platform } from '@/platform';
import { afterNextPaint } from '@/platform/afterPaint';
import { settings } from '@/core/config';
import { useUserStore } from './user';

export interface DocSignature {
  signStr: string;
  /** The institution's wall time as "YYYYMMDDHHmmssSSS". */
  timestamp: string;
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/**
 * Checks the institution's zone and opens its data once the app has painted, so that the task of the first
 * signed request does not carry it. The engine's first use of its locale data is most of the cost (tens of
 * milliseconds on a slow phone): it gets a task of its own, and the zone's format the next one.
 */
export function prepareDocTimestamps(): void {
  afterNextPaint(() => {
    Intl.DateTimeFormat.supportedLocalesOf('en-US');
    afterNextPaint(() => formatIn(settings.institutionTimeZone));
  });
}

/**
 * The 17-digit wall time the document service signs, in the institution's zone: the service reads it in
 * its own zone, so a phone set to another zone would otherwise be hours off and refused.
 */
export function docTimestamp(date: Date, timeZone: string = settings.institutionTimeZone): string {
  const parts = Object.fromEntries(formatIn(timeZone).formatToParts(date).map((part) => [part.type, part.value]));
  return `${parts.year}${parts.month}${parts.day}${parts.hour}${parts.minute}${parts.second}${pad(date.getMilliseconds(), 3)}`;
}

/** The request signature of the document and notice endpoints: MD5 of timestamp, user id and the shared key. */
export async function makeDocSignature(): Promise<DocSignature> {
  const timestamp = docTimestamp(new Date(platform.app.now()));
  const userId = useUserStore().user.F_UserId ?? '';
  return { timestamp, signStr: await platform.crypto.md5(timestamp + userId + settings.docSignKey) };
}
