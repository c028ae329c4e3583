import type { JPush } from './jpush';
import type { JVerification } from './jverification';
import type { CossSdk } from './signature';

export interface NativeSdks {
  jpush: JPush;
  jverification: JVerification;
  coss: CossSdk;
}

const installed: Partial<NativeSdks> = {};

function required<K extends keyof NativeSdks>(name: K): NativeSdks[K] {
  const sdk = installed[name];
  if (!sdk) throw new Error(`native SDK "${name}" is not installed`);
  return sdk;
}

/** The push component. */
export const jpush = (): JPush => required('jpush');
/** The number-verification instance (one per process). */
export const jverification = (): JVerification => required('jverification');
/** The collaborative-signature component. */
export const cossSdk = (): CossSdk => required('coss');

/** Installs the native components; tests swap one with `installNative({ coss: fake })`. */
export function installNative(sdks: Partial<NativeSdks>): void {
  Object.assign(installed, sdks);
}

export type * from './jpush';
export type * from './jverification';
export type * from './signature';
export { JPUSH_MODULE, JPUSH_EVENTS } from './jpush';
export { JVERIFICATION_PLUGIN, JV_CODE, JV_EVENT, JV_ALIGN_PARENT_TOP, JV_TEXT_ALIGN_CENTER } from './jverification';
export { COSS_MODULE, COSS_SUCCESS, COSS_READY, COSS_ERROR, SM2_SIGN_CERT } from './signature';
