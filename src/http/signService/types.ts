/** Records of the signing service; every field optional, as the service may omit or mistype any. */

/** A signed request: the operation's fields plus `version`, `appId`, `signAlgo` and `signature`, all texts. */
export type SignedRecord = Readonly<Record<string, string>>;

/** The service's answer body; `status` 200 with `message` "SUCCESS" is a success. */
export interface SignServiceAnswer {
  status?: unknown;
  message?: unknown;
  data?: unknown;
}

/** `getCertInfo`: who owns the certificate, until when, and its serial number. */
export interface CertInfo {
  certCN?: unknown;
  serialNumber?: unknown;
  endTime?: unknown;
}

/** `getAutoSignSettings`: whether the service signs on its own, and until when. */
export interface AutoSignSettings {
  enabled?: unknown;
  endTime?: unknown;
}

/**
 * Why a call did not succeed: "answer" when the service answered but not with a success (a refused
 * signature, an unknown certificate, a body that is no JSON record), "transport" when no answer came.
 */
export interface SignServiceFailure {
  kind: 'answer' | 'transport';
  /** The HTTP status, or 0 without an answer. */
  status: number;
  message: string;
}
