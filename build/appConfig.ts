import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** Ports of the sandbox: the app and gateway on `PORT`, the institution web apps on the next one, an untrusted site on the one after. */
export function sandboxPorts(env: NodeJS.ProcessEnv = process.env): { app: number; webApps: number; untrusted: number } {
  const app = Number(env.PORT) || 8080;
  return { app, webApps: app + 1, untrusted: app + 2 };
}

// Institution pages the web container shows; unless the configuration names its own list, their origins may use the bridge.
const PAGE_ADDRESS_KEYS = [
  'casUrl',
  'serviceAgreementPageUrl',
  'privacyPolicyPageUrl',
  'jiguangPrivacyPageUrl',
  'platformTermsPageUrl',
  'privacyNoticePageUrl',
  'accountActivationPageUrl',
  'passwordRetrievalPageUrl',
  'personalInfoPageUrl',
  'personalIncomePageUrl',
  'personalDataCenterUrl',
  'cardHomePageUrl',
  'payRefererUrl',
];

/** The distinct origins of the absolute http(s) page addresses; addresses on the app's own origin need none. */
export function pageOrigins(config: Record<string, unknown>): string[] {
  const origins = new Set<string>();
  for (const key of PAGE_ADDRESS_KEYS) {
    const value = config[key];
    if (typeof value === 'string' && /^https?:\/\//i.test(value)) origins.add(new URL(value).origin);
  }
  return [...origins];
}

/**
 * The build-time configuration: defaults that point at the sandbox, overridden key by key by the
 * JSON file that `QELVORA_CONFIG` names. Addresses that start with "/" live on the app's own origin.
 */
export function loadAppConfig(env: NodeJS.ProcessEnv = process.env): Record<string, unknown> {
  const { webApps } = sandboxPorts(env);
  const webAppsOrigin = `http://127.0.0.1:${webApps}`;
  const defaults: Record<string, unknown> = {
    baseUrl: '/gateway',
    assetsUrl: '/static/',
    casUrl: '/cas',
    JGIsProduction: false,
    serviceAgreementPageUrl: '/cas/page/agreement/service',
    privacyPolicyPageUrl: '/cas/page/agreement/privacy',
    jiguangPrivacyPageUrl: '/cas/page/agreement/jiguang',
    platformTermsPageUrl: '/cas/page/agreement/platform',
    platformMakerName: 'Qelvora',
    privacyNoticePageUrl: '/cas/page/agreement/notice',
    accountActivationPageUrl: '/cas/page/activate',
    passwordRetrievalPageUrl: '/cas/page/retrievePassword',
    personalInfoPageUrl: '/cas/page/personalInfo',
    personalIncomePageUrl: `${webAppsOrigin}/finance/income`,
    personalDataCenterUrl: `${webAppsOrigin}/datacenter/`,
    cardHomePageUrl: `${webAppsOrigin}/card/`,
    payRefererUrl: `${webAppsOrigin}/card/`,
    wechatPayHost: 'wx.tenpay.com',
    attachmentServerUrl: '/files',
    passwordHelpMailbox: 'itsupport@qelvora.edu.cn',
    serviceIconFallbackUrl: '/static/service/default.png',
    chooserHeaderImageUrl: '/static/service/chooserHeader.png',
    chooserCloseImageUrl: '/static/service/chooserClose.png',
    signServiceUrl: '/coss',
    signAppId: 'APP_5D2E8C41B07F4A3A9E6C1D2B3F4A5C6D',
    signServiceKey: 'cWVsdm9yYS1zYW5kYm94LXNpZ24tc2VydmljZS1rZXk=',
    docSignKey: 'QelvoraDoc#26',
    institutionTimeZone: 'Asia/Shanghai',
    userAgentSuffix: 'Qelvora/2.0.29',
    paymentSheetUrl: '/__sim/pay/sheet',
    scanAppSchemes: ['weixin', 'alipays'],
  };
  const file = env.QELVORA_CONFIG;
  const overrides = file ? (JSON.parse(readFileSync(resolve(file), 'utf8')) as Record<string, unknown>) : {};
  const config = { ...defaults, ...overrides };
  return 'trustedWebOrigins' in overrides ? config : { ...config, trustedWebOrigins: pageOrigins(config) };
}
