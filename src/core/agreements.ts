import { settings } from './config';

export interface Agreement {
  /** The agreement's name as the links show it, without the brackets. */
  name: string;
  url: string;
}

/** The four agreements a user consents to, in the order every consent text names them. */
export function consentAgreements(): Agreement[] {
  return [
    { name: '服务协议', url: settings.serviceAgreementPageUrl },
    { name: '隐私政策', url: settings.privacyPolicyPageUrl },
    { name: '极光隐私政策', url: settings.jiguangPrivacyPageUrl },
    { name: `${settings.platformMakerName}用户服务条款`, url: settings.platformTermsPageUrl },
  ];
}
