import { platform } from '@/platform';

/** The configuration record every part of the app reads; fixed at build time. */
export interface AppConfig {
  /** Gateway base; a path such as "/biz/tracking" is appended unchanged. */
  readonly baseUrl: string;
  /** Base of the remote pictures, ending with "/". */
  readonly assetsUrl: string;
  /** Base of the portal's web front end (sign-in page, article page). */
  readonly casUrl: string;
  readonly JGIsProduction: boolean;
}

/** Every further deployment setting. `signServiceKey` and `docSignKey` are secrets: never log or show them. */
export interface Settings {
  readonly serviceAgreementPageUrl: string;
  readonly privacyPolicyPageUrl: string;
  readonly jiguangPrivacyPageUrl: string;
  readonly platformTermsPageUrl: string;
  /** Name of the app platform's maker, as the label of its user service terms begins. */
  readonly platformMakerName: string;
  readonly privacyNoticePageUrl: string;
  readonly accountActivationPageUrl: string;
  readonly passwordRetrievalPageUrl: string;
  readonly personalInfoPageUrl: string;
  readonly personalIncomePageUrl: string;
  readonly personalDataCenterUrl: string;
  readonly cardHomePageUrl: string;
  readonly payRefererUrl: string;
  /** A host name, e.g. "wx.tenpay.com". */
  readonly wechatPayHost: string;
  readonly attachmentServerUrl: string;
  readonly passwordHelpMailbox: string;
  readonly serviceIconFallbackUrl: string;
  readonly chooserHeaderImageUrl: string;
  readonly chooserCloseImageUrl: string;
  readonly signServiceUrl: string;
  /** "APP_" followed by 32 upper-case hexadecimal digits. */
  readonly signAppId: string;
  /** Key text of the signing service's HMAC signatures (44 Base64 characters, used as they are). */
  readonly signServiceKey: string;
  /** Key of the document-service MD5 signatures (13 ASCII characters). */
  readonly docSignKey: string;
  /** IANA time zone of the institution's servers (e.g. "Asia/Shanghai"): signed document requests carry its wall time. */
  readonly institutionTimeZone: string;
  /** Product token appended to the user agent of every web view. */
  readonly userAgentSuffix: string;
  /** Origins (scheme, host, port) of the institution web apps that may use the bridge. */
  readonly trustedWebOrigins: readonly string[];
  /** The payment sheet of the browser build's payment stand-in; a native shell pays through the provider itself. */
  readonly paymentSheetUrl: string;
  /** Schemes of other apps (lower case, e.g. "weixin") that a scanned code may open besides http, https, mailto and tel. */
  readonly scanAppSchemes: readonly string[];
}

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string' && value.trim() !== '';
// An address on the app's own origin ("/…") or an http(s) address.
const isAddress: Check = (value) => isText(value) && /^(\/|https?:\/\/[^/\s]+)/i.test(value as string);
// A base that paths are appended to must not end in "/", or every address would get a "//".
const isBase: Check = (value) => isAddress(value) && !(value as string).endsWith('/');
const isFolder: Check = (value) => isAddress(value) && (value as string).endsWith('/');
const matches = (pattern: RegExp): Check => (value) => typeof value === 'string' && pattern.test(value);
const isOrigin = matches(/^https?:\/\/[^/\s?#]+$/i);
const isTimeZone: Check = (value) => {
  if (!isText(value)) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value as string });
    return true;
  } catch {
    return false;
  }
};

const appConfigChecks: Record<keyof AppConfig, [Check, string]> = {
  baseUrl: [isBase, 'an address without a trailing "/"'],
  assetsUrl: [isFolder, 'an address ending with "/"'],
  casUrl: [isBase, 'an address without a trailing "/"'],
  JGIsProduction: [(value) => typeof value === 'boolean', 'true or false'],
};

const address: [Check, string] = [isAddress, 'an address starting with "/" or "http(s)://"'];

const settingChecks: Record<keyof Settings, [Check, string]> = {
  serviceAgreementPageUrl: address,
  privacyPolicyPageUrl: address,
  jiguangPrivacyPageUrl: address,
  platformTermsPageUrl: address,
  platformMakerName: [isText, 'a non-empty text'],
  privacyNoticePageUrl: address,
  accountActivationPageUrl: address,
  passwordRetrievalPageUrl: address,
  personalInfoPageUrl: address,
  personalIncomePageUrl: address,
  personalDataCenterUrl: address,
  cardHomePageUrl: address,
  payRefererUrl: address,
  wechatPayHost: [matches(/^[a-z0-9.-]+(:\d+)?$/i), 'a host name'],
  attachmentServerUrl: address,
  passwordHelpMailbox: [matches(/^[^@\s]+@[^@\s]+$/), 'a mail address'],
  serviceIconFallbackUrl: address,
  chooserHeaderImageUrl: address,
  chooserCloseImageUrl: address,
  signServiceUrl: [isBase, 'an address without a trailing "/"'],
  signAppId: [matches(/^APP_[0-9A-F]{32}$/), '"APP_" and 32 upper-case hexadecimal digits'],
  signServiceKey: [matches(/^[A-Za-z0-9+/]{42}[A-Za-z0-9+/=]{2}$/), '44 Base64 characters'],
  docSignKey: [matches(/^[\x20-\x7e]{13}$/), '13 ASCII characters'],
  institutionTimeZone: [isTimeZone, 'an IANA time zone such as "Asia/Shanghai"'],
  userAgentSuffix: [isText, 'a non-empty text'],
  trustedWebOrigins: [(value) => Array.isArray(value) && value.every(isOrigin), 'a list of http(s) origins'],
  paymentSheetUrl: address,
  scanAppSchemes: [(value) => Array.isArray(value) && value.every(matches(/^[a-z][a-z0-9+.-]*$/)), 'a list of lower-case schemes'],
};

// Kept out of JSON.stringify and object spreads so that dumping the settings does not carry them along.
const SECRET_KEYS: ReadonlySet<string> = new Set<keyof Settings>(['signServiceKey', 'docSignKey']);

// Only checked for text when asked, the rest left to the code that uses them: the zone probe opens the
// browser's time-zone data, tens of milliseconds on a slow phone, which the zone clock does off the page's thread.
const CHECKED_WHERE_USED: ReadonlySet<string> = new Set<keyof Settings>(['institutionTimeZone']);

// The message names the key only: the value may be a secret.
const refusal = (key: string, expected: string): Error => new Error(`Configuration key "${key}" must be ${expected}.`);

/** The failure of a setting whose value its user found wrong. */
export const settingRefused = (key: keyof Settings): Error => refusal(key, settingChecks[key][1]);

function pick<T>(raw: Record<string, unknown>, checks: Record<string, [Check, string]>, checkWhereUsed: boolean): T {
  const picked = {};
  for (const [key, [fullCheck, expected]] of Object.entries(checks)) {
    if (!(key in raw)) throw new Error(`Configuration key "${key}" is missing.`);
    const value = Array.isArray(raw[key]) ? Object.freeze([...(raw[key] as unknown[])]) : raw[key];
    const check = checkWhereUsed && CHECKED_WHERE_USED.has(key) ? isText : fullCheck;
    if (!check(value)) throw refusal(key, expected);
    Object.defineProperty(picked, key, { value, enumerable: !SECRET_KEYS.has(key) });
  }
  return Object.freeze(picked) as T;
}

/**
 * Validates the build-time configuration record; fails with the name of the first wrong, missing or
 * unknown key. Keys starting with "//" are comments of the example files and are ignored. With
 * `checkWhereUsed`, the keys whose check is slow are only checked for text here; their users refuse the rest.
 */
export function parseConfig(raw: unknown, options: { checkWhereUsed?: boolean } = {}): { appConfig: AppConfig; settings: Settings } {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new Error('The configuration must be a JSON record.');
  }
  const record = raw as Record<string, unknown>;
  const known = new Set([...Object.keys(appConfigChecks), ...Object.keys(settingChecks)]);
  const unknown = Object.keys(record).find((key) => !key.startsWith('//') && !known.has(key));
  if (unknown !== undefined) throw new Error(`Configuration key "${unknown}" is unknown.`);
  const checkWhereUsed = options.checkWhereUsed ?? false;
  return { appConfig: pick(record, appConfigChecks, checkWhereUsed), settings: pick(record, settingChecks, checkWhereUsed) };
}

export const { appConfig, settings } = parseConfig(__QELVORA_CONFIG__, { checkWhereUsed: true });

/** Resolves an address of the configuration: one starting with "/" lies on the app's own origin. */
export function absoluteUrl(address: string): string {
  return address.startsWith('/') ? platform.app.origin() + address : address;
}
