import { platform } from '@/platform';
import { settings } from '@/core/config';
import { useUserStore } from './user';

export interface DocSignature {
  signStr: string;
  /** Local time as "YYYYMMDDHHmmssSSS". */
  timestamp: string;
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The 17-digit local time text the document service signs. */
export function docTimestamp(date: Date): string {
  return (
    pad(date.getFullYear(), 4) +
    pad(date.getMonth() + 1) +
    pad(date.getDate()) +
    pad(date.getHours()) +
    pad(date.getMinutes()) +
    pad(date.getSeconds()) +
    pad(date.getMilliseconds(), 3)
  );
}

/** The request signature of the document and notice endpoints: MD5 of timestamp, user id and the shared key. */
export async function makeDocSignature(): Promise<DocSignature> {
  const timestamp = docTimestamp(new Date(platform.app.now()));
  const userId = useUserStore().user.F_UserId ?? '';
  return { timestamp, signStr: await platform.crypto.md5(timestamp + userId + settings.docSignKey) };
}
