import { loadAppConfig } from '../../build/appConfig.ts';

let config: Record<string, unknown> | undefined;

/** A setting the app is built with; secrets shared with the app (document signing key, signing-service key) live there only. */
export function appSetting(key: string): string {
  config ??= loadAppConfig();
  const value = config[key];
  if (typeof value !== 'string' || value === '') throw new Error(`the app configuration has no text setting "${key}"`);
  return value;
}

/** The demo password of every seeded account, a setting of the sandbox's own. */
export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env.SANDBOX_DEMO_PASSWORD || 'Demo@2026';
}
