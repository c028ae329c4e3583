import { settings } from '@/core/config';

const ALWAYS = new Set(['http', 'https', 'mailto', 'tel']);

/**
 * Whether a scanned address may be handed to the system: http, https, mailto and tel, or the scheme of
 * an app the configuration allows. Script, data and file addresses, and any other app, never.
 */
export function mayHandOver(address: string, appSchemes: readonly string[] = settings.scanAppSchemes): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && (ALWAYS.has(scheme) || appSchemes.includes(scheme));
}
