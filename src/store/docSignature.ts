import { platform, type ZoneClockModule } from '@/platform';
import { afterNextPaint } from '@/platform/afterPaint';
import { wallTimeIn } from '@/platform/zoneClock/wallTime';
import { settings, settingRefused } from '@/core/config';
import { useUserStore } from './user';

export interface DocSignature {
  signStr: string;
  /** The institution's wall time as "YYYYMMDDHHmmssSSS". */
  timestamp: string;
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

const readWallTime: ZoneClockModule['wallTime'] = (timeZone, epochMs) =>
  platform.zoneClock ? platform.zoneClock.wallTime(timeZone, epochMs) : Promise.resolve(wallTimeIn(timeZone, epochMs));

// Only a zone clock off the page's thread is asked: in place, opening the zone data would be a long task of its own.
const openZoneData = (): void => void platform.zoneClock?.wallTime(settings.institutionTimeZone, platform.app.now());

/** Opens the institution's zone data once the app has painted, so that the first signed request does not wait for it. */
export function prepareDocTimestamps(): void {
  afterNextPaint(openZoneData);
}

/** Readies now what a page's first signed request waits for, the zone clock and the digests, while its files still load. */
export function prepareDocSignature(): void {
  openZoneData();
  platform.crypto.prepareDigests();
}

/**
 * The 17-digit wall time the document service signs, in the institution's zone: the service reads it in
 * its own zone, so a phone set to another zone would otherwise be hours off and refused.
 */
export async function docTimestamp(date: Date, timeZone: string = settings.institutionTimeZone): Promise<string> {
  const reading = await readWallTime(timeZone, date.getTime());
  if (!reading.ok) throw settingRefused('institutionTimeZone');
  const { year, month, day, hour, minute, second } = reading.value;
  return `${year}${month}${day}${hour}${minute}${second}${pad(date.getMilliseconds(), 3)}`;
}

/** The request signature of the document and notice endpoints: MD5 of timestamp, user id and the shared key. */
export async function makeDocSignature(): Promise<DocSignature> {
  const timestamp = await docTimestamp(new Date(platform.app.now()));
  const userId = useUserStore().user.F_UserId ?? '';
  return { timestamp, signStr: await platform.crypto.md5(timestamp + userId + settings.docSignKey) };
}
