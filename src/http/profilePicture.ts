import { platform, fail, ok, type Result } from '@/platform';
import { DIRECT_PATHS, envelopeCode, gatewayAddress, readEnvelope } from './direct';
import { sessionHeaders } from './session';

export interface ProfilePictureUpload {
  /** An uploadable picture file, as the image converter answers it. */
  filePath: string;
  userId: string;
}

const SUCCESS_CODES: ReadonlySet<number> = new Set([200, 1, 0]);

/**
 * The multipart upload of a new profile picture, with the session headers. It goes to the configured
 * gateway only, so the token never leaves for another host. An empty answer counts as success; text
 * that is no JSON, or an envelope with a failure code, fails with the gateway's `msg` when it has one.
 */
export async function uploadProfilePicture(upload: ProfilePictureUpload): Promise<Result<void>> {
  const session = sessionHeaders();
  const answer = await platform.http.upload({
    url: gatewayAddress(DIRECT_PATHS.profilePictureUpload),
    filePath: upload.filePath,
    name: 'file',
    headers: { kvoToken: session.kvoToken, ticket: session.ticket, kvoSource: 'app', userId: upload.userId },
  });
  if (!answer.ok) return answer;
  const { status, data } = answer.value;
  if (status !== 200) return fail({ errMsg: `uploadFile:fail HTTP ${status}` });
  const empty = typeof data === 'string' ? data.trim() === '' : data.byteLength === 0;
  if (empty) return ok(undefined);
  const envelope = readEnvelope(data);
  if (envelope === undefined) return fail({ errMsg: 'uploadFile:fail the answer is no JSON' });
  if (envelope.code !== undefined && !SUCCESS_CODES.has(envelopeCode(envelope))) {
    return fail({ errMsg: typeof envelope.msg === 'string' && envelope.msg ? envelope.msg : 'uploadFile:fail', errCode: envelopeCode(envelope) });
  }
  return ok(undefined);
}
