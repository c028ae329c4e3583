/*
 * Sends signed requests to the signing service and sorts each outcome into a success, a refused
 * answer or a transport failure. The exported wrappers fix the operation, its fields and whether
 * `data` is required; `callSignService` then signs, posts, parses and judges, in that order. No
 * state is kept between calls.
 */
import { fail, ok, platform, type Result } from '@/platform';
import { settings } from '@/core/config';
import { isRecord } from '../types';
import { signParams } from './signParams';
import type { AutoSignSettings, CertInfo, SignServiceAnswer, SignServiceFailure } from './types';

export type SignServiceOperation = 'getCertInfo' | 'getAutoSignSettings' | 'updateAutoSignEndTime';

const SUCCESS_STATUS = 200;
const SUCCESS_MESSAGE = 'SUCCESS';

/**
 * Unparsable text and JSON that is no record, such as `[]` or `null`, both give undefined, which
 * the caller treats as a refused answer.
 */
function answerOf(data: string | ArrayBuffer): SignServiceAnswer | undefined {
  try {
    const body: unknown = JSON.parse(typeof data === 'string' ? data : new TextDecoder().decode(data));
    return isRecord(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/**
 * `status` is the HTTP status, not the body's: HTTP 200 with a body status of 401 is reported as
 * 200, with the body's message.
 */
const refused = (status: number, answer: SignServiceAnswer | undefined): SignServiceFailure => ({
  kind: 'answer',
  status,
  message: typeof answer?.message === 'string' ? answer.message : '',
});

/**
 * One signed POST to the signing service, outside the portal gateway: no session headers, no
 * loading indicator. Succeeds only on `status` 200 with `message` "SUCCESS"; reads need a `data` record.
 */
export async function callSignService(
  operation: SignServiceOperation,
  fields: Readonly<Record<string, string>>,
  options: { needsData: boolean },
): Promise<Result<Record<string, unknown>, SignServiceFailure>> {
  // The record is posted exactly as signed; changing a field after this step would leave the
  // signature covering other text.
  const body = await signParams(fields, settings.signServiceKey, {
    version: '1.0',
    appId: settings.signAppId,
    signAlgo: 'HMAC',
  });
  const sent = await platform.http.request({
    url: `${settings.signServiceUrl}/service/v1/${operation}`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    data: body,
    responseType: 'text',
  });
  if (!sent.ok) return fail({ kind: 'transport', status: 0, message: sent.error.errMsg });
  const answer = answerOf(sent.value.data);
  // Strict comparison, so a `status` of "200" as text is refused. An undefined answer also ends
  // here.
  if (answer?.status !== SUCCESS_STATUS || answer.message !== SUCCESS_MESSAGE) return fail(refused(sent.value.status, answer));
  if (isRecord(answer.data)) return ok(answer.data);
  // A read whose `data` is "none" fails with the message "SUCCESS"; an update succeeds with an
  // empty record.
  return options.needsData ? fail(refused(sent.value.status, answer)) : ok({});
}

/** The owner, validity end and serial number of a signing certificate. */
export const getCertInfo = (cert: string): Promise<Result<CertInfo, SignServiceFailure>> =>
  callSignService('getCertInfo', { cert }, { needsData: true });

/**
 * Only `data` itself is checked to be a record, so callers must still test the type of `enabled`
 * and `endTime`.
 */
export const getAutoSignSettings = (cert: string): Promise<Result<AutoSignSettings, SignServiceFailure>> =>
  callSignService('getAutoSignSettings', { action: 'getSettings', cert }, { needsData: true });

/** `endTime` as "YYYY-MM-DD HH:mm". */
export const updateAutoSignEndTime = (endTime: string, cert: string): Promise<Result<Record<string, unknown>, SignServiceFailure>> =>
  callSignService('updateAutoSignEndTime', { endTime, cert }, { needsData: false });
