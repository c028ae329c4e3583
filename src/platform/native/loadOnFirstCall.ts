import { log } from '@/platform/log';
type Methods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => void | Promise<unknown> ? K : never }[keyof T];

/**
 * A stand-in whose code is fetched on its first call instead of with the app's start: each method
 * loads the implementation once, then forwards. Calls made while it loads run in their order.
 * `methods` names every method, so the compiler keeps the list whole.
 */
export function loadOnFirstCall<T extends object>(load: () => Promise<T>, methods: Record<Methods<T>, true>): T {
  let loading: Promise<T> | undefined;
  const forwarder: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(methods)) {
    forwarder[name] = (...args) => {
      loading ??= load();
      const result = loading.then((sdk) => (sdk[name as keyof T] as (...passed: unknown[]) => unknown)(...args));
      // A caller of a method without an answer never sees the failure: it is logged here.
      result.catch((error: unknown) => log.error(`native stand-in: ${name} failed`, error));
      return result;
    };
  }
  return forwarder as T;
}
