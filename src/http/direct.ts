import { appConfig } from '@/core/config';
import { isRecord, type ApiResponse } from './types';
import { MESSAGE_PATHS } from './contract/messages';
import { CENTER_PATHS } from './contract/center';
import { APP_PATHS } from './contract/app';

/**
 * The three gateway requests that go to the platform directly, without `apiRequest`'s notices,
 * loading indicator or login-expiry move; each caller sends the headers its own rule names.
 */
export const DIRECT_PATHS = {
  /** The splash's background token check. */
  tokenCheck: MESSAGE_PATHS.sources,
  /** The newest release, asked without session headers. */
  latestRelease: APP_PATHS.latestRelease,
  /** The multipart upload of the profile picture. */
  profilePictureUpload: CENTER_PATHS.profilePictureUpload,
} as const;

export const gatewayAddress = (path: string): string => appConfig.baseUrl + path;

/** The envelope of a direct answer's body, or undefined for a body that is no JSON record. */
export function readEnvelope(data: unknown): ApiResponse | undefined {
  let body = data;
  if (body instanceof ArrayBuffer) body = new TextDecoder().decode(body);
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  return isRecord(body) ? (body as ApiResponse) : undefined;
}

/** The envelope's `code` compared by value, NaN when it has none. */
export const envelopeCode = (envelope: ApiResponse | undefined): number =>
  envelope === undefined || envelope.code === '' ? NaN : Number(envelope.code);
