import { installNative, type CossSdk, type JPush, type JVerification } from '@/native';
import { loadOnFirstCall } from './loadOnFirstCall';

// The stand-ins (push connection, operator client and number screen, signing dialogs) stay out of the
// first screen's files: each is fetched when the app first calls it. Every launch sets up push and then
// number verification, so those two come in one file, in one request rather than one after the other.
const launchStandIns = () => import('./launchStandIns');

const jpush = loadOnFirstCall<JPush>(async () => (await launchStandIns()).createWebJPush(), {
  setDebugByJs: true, setEventCallBackByJs: true, initByJs: true, getRegistrationIdByJs: true, setBadgeNumberByJs: true,
});

const jverification = loadOnFirstCall<JVerification>(async () => (await launchStandIns()).createWebJVerification(), {
  init: true, isInitSuccess: true, checkVerifyEnable: true, preLogin: true, clearPreLoginCache: true,
  setCustomUIWithConfigAndroid: true, addCustomViewsClickCallback: true, loginAuth: true, dismissLoginAuth: true,
});

let sessionToken = (): string => '';

/** The app names the signed-in session here at start; the signing stand-in shows it to the signing service. */
export function provideSignatureSession(token: () => string): void {
  sessionToken = token;
}

const coss = loadOnFirstCall<CossSdk>(async () => (await import('./webCoss')).createWebCoss(undefined, () => sessionToken()), {
  initCossByJs: true, reqCertByJs: true, qrReqCertByJs: true, signDataByJs: true, qrSignDataByJs: true,
  setSignPicByJs: true, getSignPicByJs: true, getCertByJs: true, clearCertByJs: true, setShowPrivacyModeByJs: true,
  modifyUserPinByJs: true,
});

/** Installs the browser stand-ins of the native SDKs as the app's default implementation. */
export function installWebNative(): void {
  installNative({ jpush, jverification, coss });
}
