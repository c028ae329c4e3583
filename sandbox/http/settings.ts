import { loadAppConfig } from '../../build/appConfig.ts';

let config: Record<string, unknown> | undefined;

/** A setting the app is built with; secrets shared with the app (document signing key, signing-service key) live there only. */
export function appSetting(key: string): string {
  config ??= loadAppConfig();
  const value = config[key];
  if (typeof value !== 'string' || value === '') throw new Error(`the app configuration has no text setting "${key}"`);
  return value;
}

/** The campus-card merchant's key at the payment simulator, a setting of the sandbox's own. */
export function merchantKey(env: NodeJS.ProcessEnv = process.env): string {
  return env.SANDBOX_MERCHANT_KEY || 'QelvoraCardMerchant#Sandbox2026';
}

/** The demo password of every seeded account, a setting of the sandbox's own. */
export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env.SANDBOX_DEMO_PASSWORD || 'Demo@2026';
}

/**
 * The service addresses whose tickets the gateway turns into portal sessions: the app's own sign-in service
 * (`casUrl` unless `SANDBOX_SIGNIN_SERVICES` names a comma-separated list). A ticket the identity server issued
 * to any other site stays that site's.
 */
export function signInServices(env: NodeJS.ProcessEnv = process.env): string[] {
  const listed = (env.SANDBOX_SIGNIN_SERVICES ?? '').split(',').map((entry) => entry.trim()).filter((entry) => entry !== '');
  return listed.length > 0 ? listed : [appSetting('casUrl')];
}

/** A service address is the app's when it is a listed one, bare or with a query (the app's one-time value rides there). */
export function isSignInService(service: string, allowed: readonly string[] = signInServices()): boolean {
  return allowed.some((entry) => service === entry || service.startsWith(`${entry}?`));
}
