/** The module name of the collaborative-signature component. */
export const COSS_MODULE = 'bjca-unifysdk';

/** `errCode` of a successful operation. */
export const COSS_SUCCESS = '0x00000000';

/** The text `initCossByJs` answers when the component is ready (its own spelling). */
export const COSS_READY = 'sucess';

/** The `userCertMap` entry that holds the signing certificate. */
export const SM2_SIGN_CERT = 'SM2_SIGN_CERT';

/** Failure codes of the collaborative-signature component. */
export const COSS_ERROR = {
  notInitialised: '0x12200001',
  invalidArgument: '0x12200002',
  cancelled: '0x12200003',
  network: '0x12200004',
  service: '0x12200005',
  certNotFound: '0x12200006',
  wrongPin: '0x12200007',
  pictureNotSet: '0x12200008',
} as const;

/** What each operation answers; only the fields the operation produces are present. */
export interface CossResult {
  errCode: string;
  errMsg?: string;
  /** Set by a successful certificate download. */
  msspID?: string;
  /** Non-empty after a successful signing. */
  signature?: string;
  signJobId?: string;
  /** PNG as Base64 without a data-address prefix. */
  signImageSrc?: string;
  /** Certificates by kind; `SM2_SIGN_CERT` is the signing certificate. */
  userCertMap?: Record<string, string>;
}

export type CossCallback = (result: CossResult) => void;

export interface CossSignOptions {
  msspID: string;
  signJobId: string;
  /** Empty: the component asks for the PIN itself. */
  pin: string;
  isBackPin: boolean;
}

export interface CossQrSignOptions {
  msspID: string;
  pin: string;
  isBackPin: boolean;
}

export interface CossModifyPinOptions {
  msspID: string;
  pin: string;
  oldPin: string;
  isBackPin: boolean;
}

/** BJCA collaborative signature: every operation but `setShowPrivacyModeByJs` calls back once. */
export interface CossSdk {
  /** Answers `COSS_READY` when ready, else a failure text. */
  initCossByJs(signAppId: string, signServiceUrl: string, callback: (result: string) => void): void;
  /** Downloads a certificate by authorisation code (typed, or a scanned issuing code). */
  reqCertByJs(authCode: string, pin: string, callback: CossCallback): void;
  /** Scans the issuing code itself, then downloads as `reqCertByJs`. */
  qrReqCertByJs(pin: string, callback: CossCallback): void;
  signDataByJs(options: CossSignOptions, callback: CossCallback): void;
  /** Scans the signing code itself, then signs as `signDataByJs`. */
  qrSignDataByJs(options: CossQrSignOptions, callback: CossCallback): void;
  /** Lets the user write the signature picture; type 0 = hand-written. */
  setSignPicByJs(msspID: string, setSignImgType: number, callback: CossCallback): void;
  getSignPicByJs(msspID: string, callback: CossCallback): void;
  getCertByJs(msspID: string, callback: CossCallback): void;
  /** Deletes the certificate, its PIN and its picture from this device. */
  clearCertByJs(msspID: string, callback: CossCallback): void;
  setShowPrivacyModeByJs(mode: number): void;
  modifyUserPinByJs(options: CossModifyPinOptions, callback: CossCallback): void;
}
