import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, type FakePlatform } from './platform';
import { COSS_READY, installNative, type CossCallback, type CossResult, type CossSdk } from '@/native';
import { APP_PATHS } from '@/http/contract/app';

export const GATEWAY = '/gateway';

export interface ScanWorld {
  fakes: FakePlatform;
  /** Arguments of each SDK call by operation, the callback left out. */
  cossCalls: Record<string, unknown[][]>;
  /** How the SDK answers the next calls of an operation. */
  cossAnswers(operation: 'reqCertByJs' | 'signDataByJs', result: CossResult): void;
  /** Texts of the toasts shown, in order. */
  toasts(): string[];
  /** The request the app sent to a gateway path, or undefined. */
  sent(path: string): unknown;
}

/** A signed-in staff member on a fake device, with the signature SDK answering as programmed. */
export function signedInWorld(options: { msspID?: string } = {}): ScanWorld {
  const fakes = installFakePlatform({
    storage: { user: { userInfo: { kvoToken: 'tok-1', UserInfo: { F_UserId: 'T0001' } }, msspID: options.msspID ?? '' } },
  });
  fakes.http.on(`${GATEWAY}${APP_PATHS.tracking}`, { data: { code: 200 } });
  setActivePinia(createPinia());
  const cossCalls: Record<string, unknown[][]> = {};
  const answers: Record<string, CossResult> = {};
  const record = (operation: string) => (...args: unknown[]) => {
    (cossCalls[operation] ??= []).push(args.slice(0, -1));
    const callback = args.at(-1) as CossCallback;
    callback(answers[operation] ?? { errCode: '0x12200001', errMsg: 'not programmed' });
  };
  const ready = (_id: string, _url: string, callback: (result: string) => void) => callback(COSS_READY);
  installNative({
    coss: { initCossByJs: ready, setShowPrivacyModeByJs: () => undefined, reqCertByJs: record('reqCertByJs'), signDataByJs: record('signDataByJs') } as unknown as CossSdk,
  });
  return {
    fakes,
    cossCalls,
    cossAnswers: (operation, result) => void (answers[operation] = result),
    toasts: () => fakes.ui.toasts.map((toast) => toast.title),
    sent: (path) => fakes.http.requests.find((request) => request.url.split('?')[0] === `${GATEWAY}${path}`)?.data,
  };
}
