/*
 * Talks to the operator's number-verification service over the platform's HTTP client and turns
 * its loosely typed JSON into typed results. The three methods share one path: the request is
 * sent, a timer limits the wait, then the body is checked for the code and fields that method
 * needs. A pre-login comes before a token, because its id is what the token request sends. Failed
 * requests come back as values carrying a code, or as a plain false for the enable check.
 */
import { platform } from '@/platform';
import { JV_CODE, type JVResult } from '@/native';
import type { OperatorInfo } from './authScreen/layout';

/** The default address of the phone operator's number-verification service: the sandbox's stand-in. */
export const OPERATOR_URL = '/__sim/operator';

export interface PreLoginAnswer extends OperatorInfo {
  preLoginId: string;
  /** The phone number with its middle digits hidden. */
  securityNum: string;
  /** Milliseconds the pre-login stays valid. */
  expiresIn: number;
}

/** What the operator answers: a number-verification record or a failure carrying its code. */
export type OperatorOutcome<T> = { ok: true; value: T } | { ok: false; error: JVResult };

/**
 * Parsed JSON under a cast, not checked data, so the fields are unknown and have to be narrowed
 * where they are read.
 */
interface OperatorBody {
  enable?: unknown;
  code?: unknown;
  content?: unknown;
  operator?: unknown;
  securityNum?: unknown;
  preLoginId?: unknown;
  expiresIn?: unknown;
  slogan?: unknown;
  termsName?: unknown;
  termsUrl?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Waits for the answer at most `timeoutMs`; a late answer is dropped. */
function withTimeout<T>(work: Promise<OperatorOutcome<T>>, timeoutMs: number): Promise<OperatorOutcome<T>> {
  // A promise settles once, so whichever resolve comes first wins and the other has no effect. The
  // timeout ends the waiting but does not abort the request.
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ ok: false, error: { code: JV_CODE.timeout, content: 'request timeout' } }), timeoutMs);
    void work.then((outcome) => {
      clearTimeout(timer);
      resolve(outcome);
    });
  });
}

export function createOperatorClient(baseUrl = OPERATOR_URL) {
  async function call(method: 'GET' | 'POST', path: string, data: unknown, failCode: number): Promise<OperatorOutcome<OperatorBody>> {
    const answer = await platform.http.request({ url: `${baseUrl}${path}`, method, data, responseType: 'text' });
    if (!answer.ok) return { ok: false, error: { code: JV_CODE.networkUnreachable, content: answer.error.errMsg || 'network not reachable' } };
    const { status, data: body } = answer.value;
    let parsed: OperatorBody | undefined;
    try {
      // A body that is not a string becomes '', which JSON.parse rejects, so it ends in the catch
      // like malformed text. Valid JSON such as null or 5 leaves parsed undefined as well.
      const value: unknown = JSON.parse(typeof body === 'string' ? body : '');
      if (value && typeof value === 'object') parsed = value as OperatorBody;
    } catch {
      parsed = undefined;
    }
    // Success here means status 200 and an object body; the code inside the body is left to the
    // caller.
    if (status !== 200 || !parsed) return { ok: false, error: { code: failCode, content: `operator answered ${status}` } };
    return { ok: true, value: parsed };
  }

  return {
    /** Whether the phone's network allows number verification; any failure counts as not. */
    async verifyEnable(timeoutMs: number): Promise<boolean> {
      const outcome = await withTimeout(call('GET', '/verifyEnable', undefined, JV_CODE.networkNotSupported), timeoutMs);
      // Strict comparison: an enable of 1 or 'true' answers false.
      return outcome.ok && outcome.value.enable === true;
    },

    async preLogin(timeoutMs: number): Promise<OperatorOutcome<PreLoginAnswer>> {
      const outcome = await withTimeout(call('POST', '/preLogin', {}, JV_CODE.preLoginFailed), timeoutMs);
      if (!outcome.ok) return outcome;
      const body = outcome.value;
      // The id is required along with the success code, since the token request has nothing to
      // send without it.
      if (body.code !== JV_CODE.preLoginSuccess || !text(body.preLoginId)) {
        const code = typeof body.code === 'number' ? body.code : JV_CODE.preLoginFailed;
        return { ok: false, error: { code, content: text(body.content) || 'preLogin failed' } };
      }
      return {
        ok: true,
        value: {
          preLoginId: text(body.preLoginId),
          securityNum: text(body.securityNum),
          expiresIn: typeof body.expiresIn === 'number' ? body.expiresIn : 0,
          operator: text(body.operator),
          slogan: text(body.slogan),
          termsName: text(body.termsName),
          termsUrl: text(body.termsUrl),
        },
      };
    },

    /** Exchanges a pre-login for a one-click token. */
    async token(preLoginId: string, timeoutMs: number): Promise<OperatorOutcome<{ token: string; operator: string }>> {
      const outcome = await withTimeout(call('POST', '/token', { preLoginId }, JV_CODE.loginFailed), timeoutMs);
      if (!outcome.ok) return outcome;
      const body = outcome.value;
      // On success content holds the token itself; on failure the same field holds the message.
      if (body.code !== JV_CODE.loginSuccess || !text(body.content)) {
        const code = typeof body.code === 'number' ? body.code : JV_CODE.loginFailed;
        return { ok: false, error: { code, content: text(body.content) || 'fetch loginToken failed' } };
      }
      return { ok: true, value: { token: text(body.content), operator: text(body.operator) } };
    },
  };
}

export type OperatorClient = ReturnType<typeof createOperatorClient>;
