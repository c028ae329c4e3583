import { COSS_SUCCESS, SM2_SIGN_CERT, cossSdk, type CossCallback, type CossResult } from '@/native';
import { useLoginStore } from '@/store/login';

/**
 * One SDK operation as a promise, run once the SDK's start for this session has ended; a thrown failure
 * becomes a result record with its text as `errMsg`.
 */
export async function cossCall(run: (callback: CossCallback) => void): Promise<CossResult> {
  await useLoginStore().initSignature();
  return new Promise((resolve) => {
    try {
      run(resolve);
    } catch (error) {
      resolve({ errCode: '', errMsg: error instanceof Error ? error.message : String(error) });
    }
  });
}

export const isCossSuccess = (result: CossResult): boolean => result.errCode === COSS_SUCCESS;

/** The signing certificate of `msspID` as the SDK gives it, or undefined when the SDK has none. */
export async function signingCertificate(msspID: string): Promise<string | undefined> {
  const result = await cossCall((callback) => cossSdk().getCertByJs(msspID, callback));
  const cert = result.userCertMap?.[SM2_SIGN_CERT];
  return isCossSuccess(result) && typeof cert === 'string' && cert !== '' ? cert : undefined;
}

/** A result record as the JSON text some pages show whole. */
export const resultText = (result: CossResult): string => JSON.stringify(result);
