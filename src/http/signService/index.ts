/** The signing service's client: request signing and its three operations. */
export { signParams, signedText } from './signParams';
export { callSignService, getAutoSignSettings, getCertInfo, updateAutoSignEndTime, type SignServiceOperation } from './client';
export type * from './types';
