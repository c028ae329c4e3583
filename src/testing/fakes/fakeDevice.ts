import { fail, ok } from '@/platform/result';
import type { DeviceModule } from '@/platform/device/types';

type Ability = keyof DeviceModule;

export interface DeviceCall {
  name: Ability;
  args: unknown[];
}

export interface FakeDeviceControl {
  /** Every device call, in order. */
  readonly calls: DeviceCall[];
  /** The arguments of each call of one ability. */
  callsOf(name: Ability): unknown[][];
  /** Programs an ability; abilities without a default throw until programmed, so a test sees what it missed. */
  respond<K extends Ability>(name: K, impl: DeviceModule[K]): void;
}

export type FakeDevice = DeviceModule & FakeDeviceControl;

type AnyAbility = (...args: unknown[]) => unknown;

function defaults(): Partial<Record<Ability, AnyAbility>> {
  const impls: Partial<DeviceModule> = {
    openExternal: async () => ok(undefined),
    makePhoneCall: async () => ok(undefined),
    getNetworkType: async () => ok({ networkType: 'wifi' }),
    appVersion: () => __APP_VERSION__,
    setBadge: () => undefined,
    osName: () => 'android',
    inWeChat: () => false,
    installPackage: async () => fail({ errMsg: 'installPackage:fail not supported', errCode: -1 }),
    restartApp: () => undefined,
    quitApp: () => undefined,
  };
  return impls as Partial<Record<Ability, AnyAbility>>;
}

/** A device that records every call; the basic abilities answer like a phone on Wi-Fi, the rest as programmed. */
export function createFakeDevice(): FakeDevice {
  const calls: DeviceCall[] = [];
  const impls = defaults();
  const control: FakeDeviceControl = {
    calls,
    callsOf: (name) => calls.filter((call) => call.name === name).map((call) => call.args),
    respond(name, impl) {
      impls[name] = impl as AnyAbility;
    },
  };
  // The device grows as abilities are added, so any ability name is served from the table.
  return new Proxy(control, {
    get(target, prop, receiver) {
      if (typeof prop !== 'string' || prop in target || prop === 'then') return Reflect.get(target, prop, receiver);
      const name = prop as Ability;
      return (...args: unknown[]) => {
        calls.push({ name, args });
        const impl = impls[name];
        if (!impl) throw new Error(`The fake device has no answer for ${prop}(); program it with device.respond('${prop}', …).`);
        return impl(...args);
      };
    },
    has: (target, prop) => typeof prop === 'string' || prop in target,
  }) as FakeDevice;
}
