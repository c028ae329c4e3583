/*
 * Checks that an SDK operation given to `cossCall` waits for the SDK's start to be answered, and
 * that overlapping operations share one start. The fake SDK notes its calls by name in `calls`, in
 * order, and hands the start's callback to `answerStart`, so each test decides when the start
 * ends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform } from '@/testing/platform';
import { COSS_READY, COSS_SUCCESS, cossSdk, installNative, type CossCallback, type CossSdk } from '@/native';
import { useUserStore } from '@/store/user';
import { cossCall } from './coss';

let calls: string[];
let answerStart: (result: string) => void;

beforeEach(() => {
  installFakePlatform();
  setActivePinia(createPinia());
  useUserStore().userInfo = { kvoToken: 'tok-1' };
  calls = [];
  const coss = {
    initCossByJs: (_id: string, _url: string, callback: (result: string) => void) => {
      calls.push('initCossByJs');
      // Kept instead of called, which leaves the start open until a test answers it.
      answerStart = callback;
    },
    setShowPrivacyModeByJs: () => calls.push('setShowPrivacyModeByJs'),
    getCertByJs: (_msspID: string, callback: CossCallback) => {
      calls.push('getCertByJs');
      callback({ errCode: COSS_SUCCESS });
    },
  };
  installNative({ coss: coss as unknown as CossSdk });
});

const getCert = () => cossCall((callback) => cossSdk().getCertByJs('M-1', callback));

describe('cossCall', () => {
  it('starts the SDK when nobody has, and runs the operation only once the start has answered', async () => {
    const result = getCert();
    // A turn of the timer queue lets pending promise steps run, so `answerStart` is set before it
    // is used.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['initCossByJs']);
    answerStart(COSS_READY);
    expect(await result).toEqual({ errCode: COSS_SUCCESS });
    expect(calls).toEqual(['initCossByJs', 'setShowPrivacyModeByJs', 'getCertByJs']);
  });

  it('waits for a start already under way instead of starting again', async () => {
    const first = getCert();
    const second = getCert();
    await new Promise((resolve) => setTimeout(resolve, 0));
    answerStart(COSS_READY);
    await Promise.all([first, second]);
    // Both operations were asked for before the start was answered, so two certificate calls
    // follow a single start.
    expect(calls.filter((name) => name === 'initCossByJs')).toHaveLength(1);
    expect(calls.filter((name) => name === 'getCertByJs')).toHaveLength(2);
  });
});
