import { platform } from '@/platform';
import { settings } from '@/core/config';
import { PRIMARY_COLOR } from '@/core/theme';
import { log } from '@/platform/log';

export const NOT_DIALABLE = '无法拨打该号码';
export const NOT_OPENABLE = '无法打开该地址';

/** What the system is asked to do with an address. */
export type HandOverKind = 'web' | 'phone' | 'mail' | 'app';

export interface HandOverTarget {
  kind: HandOverKind;
  /** The address as the system gets it; the number alone for a call. */
  address: string;
}

/** Why the rule refuses an address. */
export type HandOverRefusal = 'undialable' | 'refused';

/** The question before each kind of hand-over; the address follows it. */
export const HAND_OVER_LEADS: Readonly<Record<HandOverKind, string>> = {
  web: '即将跳转外部链接：',
  phone: '即将拨打电话：',
  mail: '即将发送邮件至：',
  app: '即将打开：',
};

// Digits and the separators people write; "*" and "#" (or "%2A", "%23") would make it an operator code ("*21*…#" forwards every call).
const DIALABLE = /^\+?[\d\s()-]*\d[\d\s()-]*$/;

function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
}

/**
 * What the system may get for an address: http(s) links, mail, calls to plain numbers and the apps the
 * configuration names, schemes compared in any letter case. Everything else (intent:, sms:, market:,
 * script and file addresses) is refused.
 */
export function handOverTarget(
  address: string,
  appSchemes: readonly string[] = settings.scanAppSchemes,
): HandOverTarget | HandOverRefusal {
  const trimmed = address.trim();
  const scheme = schemeOf(trimmed);
  switch (scheme) {
    case undefined:
      return 'refused';
    case 'http':
    case 'https':
      return { kind: 'web', address: trimmed };
    case 'mailto':
      return { kind: 'mail', address: trimmed };
    case 'tel': {
      const number = trimmed.slice('tel:'.length).replace(/^\/\//, '');
      return DIALABLE.test(number) ? { kind: 'phone', address: number } : 'undialable';
    }
    default:
      return appSchemes.includes(scheme) ? { kind: 'app', address: trimmed } : 'refused';
  }
}

export interface HandOverOptions {
  /** The user has already confirmed this address in the caller's own dialog. */
  confirmed?: boolean;
  /** The notice when the address is refused or the system cannot take it. */
  failureNotice?: string;
}

function notice(title: string): void {
  platform.ui.showToast({ title, icon: 'none', durationMs: 2000 });
}

async function confirmedByUser({ kind, address }: HandOverTarget): Promise<boolean> {
  const answer = await platform.ui.showModal({
    title: '提示',
    content: `${HAND_OVER_LEADS[kind]}${address}`,
    confirmColor: PRIMARY_COLOR,
    showCancel: true,
  });
  return answer.confirm;
}

/**
 * The one road from the app to the system (browser, dialler, mail, other apps): the rule above, the
 * user's confirmation, then the device. Answers whether the address was handed over.
 */
export async function handOverToSystem(address: string, options: HandOverOptions = {}): Promise<boolean> {
  const target = handOverTarget(address);
  if (typeof target === 'string') {
    log.warn('address not handed to the system', target);
    notice(target === 'undialable' ? NOT_DIALABLE : (options.failureNotice ?? NOT_OPENABLE));
    return false;
  }
  if (!options.confirmed && !(await confirmedByUser(target))) return false;
  const done = target.kind === 'phone'
    ? await platform.device.makePhoneCall(target.address)
    : await platform.device.openExternal(target.address);
  if (done.ok) return true;
  log.warn('the system did not take the address', done.error.errMsg);
  if (options.failureNotice) notice(options.failureNotice);
  return false;
}
