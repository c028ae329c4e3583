import { fail, ok, type Result } from '../result';
import type { DeviceModule } from '../device/types';

export type DeviceBasics = Pick<
  DeviceModule,
  'openExternal' | 'makePhoneCall' | 'getNetworkType' | 'appVersion' | 'setBadge' | 'osName' | 'inWeChat' | 'installPackage' | 'restartApp' | 'quitApp'
>;

/** The version name of this build, from package.json. */
export const APP_VERSION = __APP_VERSION__;

// Schemes that would run code or reach the device's files in the new context; other schemes are apps' links.
const REFUSED_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'about', 'filesystem']);

/** Whether an address may be handed to the device: http/https/mailto/tel/sms and apps' own schemes. */
export function isExternalAddress(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && !REFUSED_SCHEMES.has(scheme);
}

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

/** The network type from the Network Information API; a browser without it answers "unknown". */
export function networkTypeOf(online: boolean, connection: NetworkInformationLike | undefined): string {
  if (!online) return 'none';
  switch (connection?.type) {
    case 'wifi':
    case 'ethernet':
    case 'none':
      return connection.type;
    case 'cellular': {
      const effective = connection.effectiveType;
      if (effective === 'slow-2g') return '2g';
      return effective && /^[2-5]g$/.test(effective) ? effective : 'unknown';
    }
    default:
      // effectiveType alone is a speed estimate (desktop browsers say "4g" on any line), not the kind of network.
      return 'unknown';
  }
}

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
  connection?: NetworkInformationLike;
};

function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Opening addresses, calls, network type, version, badge and the app process, as a browser can do them. */
export function createWebDeviceBasics(): DeviceBasics {
  const nav = navigator as BadgeNavigator;
  return {
    async openExternal(url): Promise<Result<void>> {
      if (!isExternalAddress(url)) return fail({ errMsg: 'openExternal:fail unsupported address' });
      openOutside(url.trim());
      return ok(undefined);
    },
    async makePhoneCall(phoneNumber): Promise<Result<void>> {
      const number = phoneNumber.trim();
      if (!/^[0-9+*#()\- ]+$/.test(number)) return fail({ errMsg: 'makePhoneCall:fail invalid phone number' });
      openOutside(`tel:${number.replace(/[ ()-]/g, '')}`);
      return ok(undefined);
    },
    async getNetworkType() {
      return ok({ networkType: networkTypeOf(nav.onLine, nav.connection) });
    },
    appVersion: () => APP_VERSION,
    setBadge(count) {
      // A badge is a nicety: a browser that refuses it changes nothing.
      const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.();
      done?.catch(() => undefined);
    },
    osName() {
      const agent = nav.userAgent;
      if (/android/i.test(agent)) return 'android';
      if (/iphone|ipad|ipod/i.test(agent) || (/macintosh/i.test(agent) && nav.maxTouchPoints > 1)) return 'ios';
      return 'other';
    },
    inWeChat: () => /micromessenger/i.test(nav.userAgent),
    async installPackage() {
      return fail({ errMsg: 'installPackage:fail a browser cannot install packages', errCode: -1 });
    },
    restartApp() {
      // The bare address starts the app afresh at its entry page.
      window.location.replace(window.location.pathname + window.location.search);
    },
    quitApp() {
      window.close();
    },
  };
}
