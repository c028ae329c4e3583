import { installNative, COSS_ERROR, COSS_READY, type CossResult, type CossSdk } from '@/native';

type Operation = Exclude<keyof CossSdk, 'initCossByJs' | 'setShowPrivacyModeByJs'>;

export interface FakeCoss {
  /** Every call with its arguments (the callback left out), in order. */
  readonly calls: { name: keyof CossSdk; args: unknown[] }[];
  argsOf(name: keyof CossSdk): unknown[][];
  /** How an operation answers from now on; unprogrammed ones answer "not initialised". */
  answer(name: Operation, result: CossResult | ((...args: unknown[]) => CossResult | Promise<CossResult>)): void;
}

/** Installs a signature SDK that records its calls and answers as programmed, a tick later as the real one does. */
export function installFakeCoss(): FakeCoss {
  const calls: FakeCoss['calls'] = [];
  const answers = new Map<Operation, (...args: unknown[]) => CossResult | Promise<CossResult>>();
  const control: FakeCoss = {
    calls,
    argsOf: (name) => calls.filter((call) => call.name === name).map((call) => call.args),
    answer(name, result) {
      answers.set(name, typeof result === 'function' ? result : () => result);
    },
  };
  const sdk = new Proxy({} as CossSdk, {
    get(_target, prop) {
      const name = prop as keyof CossSdk;
      return (...args: unknown[]) => {
        const callback = args.at(-1);
        const given = typeof callback === 'function' ? args.slice(0, -1) : args;
        calls.push({ name, args: given });
        if (name === 'setShowPrivacyModeByJs' || typeof callback !== 'function') return;
        if (name === 'initCossByJs') {
          queueMicrotask(() => (callback as (result: string) => void)(COSS_READY));
          return;
        }
        const answer = answers.get(name) ?? (() => ({ errCode: COSS_ERROR.notInitialised, errMsg: 'SDK未初始化' }));
        void Promise.resolve(answer(...given)).then((result) => (callback as (result: CossResult) => void)(result));
      };
    },
  });
  installNative({ coss: sdk });
  return control;
}
