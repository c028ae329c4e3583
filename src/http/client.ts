import { platform, ok, fail, type HttpRequest, type HttpResponse, type PlatformFailure, type Result } from '@/platform';
import { appConfig } from '@/core/config';
import { sessionHeaders, type SessionHeaders } from './session';
import { trackGatewayCall } from './quiet';
import { NETWORK_CAUSE, showFailureNotice, userText } from './notice';
import { OPERATION_KEY_HEADER, operationKey } from './operationKey';
import { restartForExpiredSession } from './relogin';
import { isRecord, type ApiData, type ApiFailure, type ApiResponse } from './types';
import { listInPieces, requestInPieces, type ListPieces, type PiecedHttpResponse } from '@/platform/pieces';

export const REQUEST_TIMEOUT_MS = 10000;
export { RELOGIN_DELAY_MS, SIGN_IN_ENTRY } from './relogin';
const TIMEOUT_MSG = '请求超时';
export const NETWORK_NOTICE = '网络连接失败，请检查网络';
/** Said of anything that needs the gateway while the device has no network: nothing was sent, nothing changed. */
export const OFFLINE_NOTICE = '网络不可用，请联网后重试';

/** Whether a failure is the client's own time-out, which ends the call without a notice. */
export const isRequestTimeout = (failure: ApiFailure): boolean => failure.msg === TIMEOUT_MSG;

const SUCCESS_CODES: ReadonlySet<number> = new Set([200, 1, 0]);
const EXPIRED_CODE = 9999;

export interface ApiRequestOptions {
  /** Gateway path relative to `baseUrl`, possibly with a query. */
  url: string;
  /** Sent in upper case; GET when absent. */
  method?: 'GET' | 'POST' | 'DELETE' | 'get' | 'post';
  /** GET: the query; POST: the JSON body. */
  data?: ApiData;
  /** Added after the standard headers, replacing one of the same name. */
  header?: Record<string, string>;
  /** Shows the loading indicator with a mask while the request runs. */
  loading?: boolean;
  /** No failure notice, whatever the cause. */
  quiet?: boolean;
  /** A background query: an expired login completes as a failure without sending the user to the sign-in entry. */
  noRelogin?: boolean;
  /**
   * The call changes something at the gateway. It names its operation by a key, and when its limit
   * passes without an answer it asks once more under that key, since the first may have been carried out.
   */
  changes?: boolean;
  responseType?: 'json' | 'arraybuffer' | 'blob';
  /** The platform's own limit, passed through. */
  timeoutMs?: number;
  /** An answer kept from before, taken without a notice when the request gets no answer at all. */
  offlineAnswer?: () => Promise<ApiResponse | undefined>;
}

export type ApiResult<T = unknown> = Result<ApiResponse<T>, ApiFailure>;
export type BinaryResult = Result<ArrayBuffer, ApiFailure>;

/** An answer whose `data` list is read off the page's thread and taken a piece at a time. */
export interface PiecedAnswer {
  /** The envelope without its list. */
  envelope: ApiResponse<never>;
  /** The list of `data`; undefined when `data` held no list. */
  list: ListPieces | undefined;
  /** The answer's size as it came, in bytes; 0 for an answer kept on the device. */
  bytes: number;
}

export type PiecedResult = Result<PiecedAnswer, ApiFailure>;
type AnyResult = Result<ApiResponse | ArrayBuffer | PiecedAnswer, ApiFailure>;

interface Call {
  binary: boolean;
  quiet: boolean;
  noRelogin: boolean;
  /** The session the call went out with. */
  token: string;
}

// Compared by value, so "200" counts; an empty text or a missing code is no code at all.
function codeOf(body: unknown): number | undefined {
  if (!isRecord(body)) return undefined;
  const { code } = body;
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && code.trim() !== '') return Number(code);
  return undefined;
}

const msgOf = (body: unknown): string | undefined =>
  isRecord(body) && typeof body.msg === 'string' && body.msg !== '' ? body.msg : undefined;

// The gateway's own text when it wrote one for the user; a server's or the platform's error text never reaches the screen.
const noticeOf = (body: unknown, fallback: string): string => userText(msgOf(body), fallback);

const isEmpty = (body: unknown): boolean => body === undefined || body === null || body === '';

/** A failure record from an answer body; a body that is no record is kept under `body`. */
function failureOf(body: unknown, fallback: ApiFailure): ApiFailure {
  if (isRecord(body)) return body;
  return isEmpty(body) ? fallback : { ...fallback, body };
}

function decodeText(data: string | ArrayBuffer): string {
  return typeof data === 'string' ? data : new TextDecoder('utf-8', { fatal: true }).decode(data);
}

function parseBody(data: string | ArrayBuffer): unknown {
  const text = decodeText(data);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function notify(call: Call, text: string, cause?: string): void {
  if (!call.quiet) showFailureNotice(text, cause);
}

function loginExpired(call: Call): Result<never, ApiFailure> {
  if (!call.noRelogin) restartForExpiredSession(call.token);
  return fail({ code: EXPIRED_CODE, msg: '登录失效' });
}

function handleEnvelope(call: Call, body: unknown): Result<ApiResponse, ApiFailure> {
  const code = codeOf(body);
  if (code !== undefined && SUCCESS_CODES.has(code)) return ok(body as ApiResponse);
  if (code === EXPIRED_CODE) return loginExpired(call);
  notify(call, noticeOf(body, '请求失败'));
  return fail(failureOf(body, { code: -1, msg: '未知错误' }));
}

function handleBinary(call: Call, answer: HttpResponse): Result<ArrayBuffer, ApiFailure> {
  const contentType = answer.headers['content-type'] ?? '';
  if (!contentType.toLowerCase().includes('application/json')) {
    return ok(typeof answer.data === 'string' ? new TextEncoder().encode(answer.data).buffer : answer.data);
  }
  // The gateway answered with an envelope instead of the file.
  const envelope: unknown = JSON.parse(decodeText(answer.data));
  if (codeOf(envelope) === EXPIRED_CODE) return loginExpired(call);
  notify(call, noticeOf(envelope, '请求失败'));
  return fail(failureOf(envelope, { code: -1, msg: '未知错误' }));
}

function failedStatus(call: Call, status: number, body: unknown): Result<never, ApiFailure> {
  notify(call, noticeOf(body, '网络错误，请重试'));
  return fail(failureOf(body, { code: -1, msg: `HTTP ${status}` }));
}

function handleAnswer(call: Call, answer: HttpResponse): AnyResult {
  try {
    if (answer.status !== 200) return failedStatus(call, answer.status, parseBody(answer.data));
    return call.binary ? handleBinary(call, answer) : handleEnvelope(call, parseBody(answer.data));
  } catch (error) {
    notify(call, '数据解析失败');
    return fail({ code: -1, msg: '数据解析失败', error });
  }
}

/** The envelope is read here; the list was parsed elsewhere and comes a piece at a time. */
function handlePieced(call: Call, answer: PiecedHttpResponse): AnyResult {
  if (!answer.body) {
    notify(call, '数据解析失败');
    return fail({ code: -1, msg: '数据解析失败' });
  }
  if (answer.status !== 200) return failedStatus(call, answer.status, answer.body.head);
  const envelope = handleEnvelope(call, answer.body.head);
  return envelope.ok ? ok({ envelope: envelope.value as ApiResponse<never>, list: answer.body.list, bytes: answer.bytes }) : envelope;
}

function keptInPieces(kept: ApiResponse, size: number): PiecedAnswer {
  const { data, ...envelope } = kept;
  return { envelope, list: Array.isArray(data) ? listInPieces(data, size) : undefined, bytes: 0 };
}

function handleNetworkFailure(call: Call, failure: PlatformFailure): Result<never, ApiFailure> {
  // Calls failing while the device finds out it is offline are one failure, whichever text each gets.
  notify(call, platform.network.isOnline() ? NETWORK_NOTICE : OFFLINE_NOTICE, NETWORK_CAUSE);
  return fail({ ...failure });
}

/** Standard session headers first, then the caller's, each replacing a standard one of the same name. */
function headersFor(session: SessionHeaders, extra: Record<string, string> = {}): Record<string, string> {
  const headers: Record<string, string> = {
    kvoToken: session.kvoToken,
    kvoSource: 'app',
    ticket: session.ticket,
    'content-type': 'application/json',
  };
  for (const [name, value] of Object.entries(extra)) {
    for (const standard of Object.keys(headers)) {
      if (standard.toLowerCase() === name.toLowerCase()) delete headers[standard];
    }
    headers[name] = value;
  }
  return headers;
}

/**
 * One gateway call: session headers, optional loading indicator, a 10 s limit of its own, the
 * envelope unwrapped, failure notices shown and the login-expiry restart scheduled. Never throws.
 */
export function apiRequest<T = unknown>(options: ApiRequestOptions & { responseType?: 'json' }): Promise<ApiResult<T>>;
export function apiRequest(options: ApiRequestOptions & { responseType: 'arraybuffer' | 'blob' }): Promise<BinaryResult>;
export function apiRequest(options: ApiRequestOptions): Promise<AnyResult>;
export function apiRequest(options: ApiRequestOptions): Promise<AnyResult> {
  return request(options);
}

/** `apiRequest` for an answer with a long `data` list: its pieces of `size` items each come in a task of their own. */
export function apiRequestInPieces(options: ApiRequestOptions, size: number): Promise<PiecedResult> {
  return request(options, size) as Promise<PiecedResult>;
}

function request(options: ApiRequestOptions, pieceSize?: number): Promise<AnyResult> {
  const session = sessionHeaders();
  const call: Call = {
    binary: options.responseType === 'arraybuffer' || options.responseType === 'blob',
    quiet: options.quiet === true,
    noRelogin: options.noRelogin === true,
    token: session.kvoToken,
  };
  const method = (options.method ?? 'GET').toUpperCase() as 'GET' | 'POST' | 'DELETE';
  const operation = options.changes === true ? operationKey(method, options.url, options.data) : undefined;
  const header = operation ? { ...options.header, [OPERATION_KEY_HEADER]: operation.key } : options.header;
  return trackGatewayCall(new Promise((resolve) => {
    let settled = false;
    let loadingShown = options.loading === true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let asksLeft = operation ? 2 : 1;
    const settle = (result: AnyResult): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      hideLoading();
      resolve(result);
    };
    // Hidden once per call: a late answer must not hide the indicator of a newer request.
    const hideLoading = (): void => {
      if (!loadingShown) return;
      loadingShown = false;
      platform.ui.hideLoading();
    };

    // Any answer settles the call, a late one too while a repeat runs; after the call has timed out it is
    // still handled for its notice and login-expiry move, and `settle` ignores its result.
    const ask = (): void => {
      asksLeft -= 1;
      timer = setTimeout(() => {
        if (asksLeft > 0) return ask();
        settle(fail({ code: -1, msg: TIMEOUT_MSG, url: options.url, ...(operation ? { outcomeUnknown: true } : {}) }));
      }, REQUEST_TIMEOUT_MS);
      const sent: HttpRequest = {
        url: appConfig.baseUrl + options.url,
        method,
        headers: headersFor(session, header),
        data: options.data,
        responseType: call.binary ? 'arraybuffer' : 'text',
        ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
      };
      const answered = pieceSize
        ? requestInPieces(sent, { field: 'data', size: pieceSize })
        : platform.http.request(sent);
      void answered.then(async (answer: Result<HttpResponse | PiecedHttpResponse>) => {
        if (answer.ok) operation?.answered();
        const kept = !answer.ok && options.offlineAnswer ? await options.offlineAnswer() : undefined;
        if (kept) settle(ok(pieceSize ? keptInPieces(kept, pieceSize) : kept));
        else if (!answer.ok) settle(handleNetworkFailure(call, answer.error));
        else if ('body' in answer.value) settle(handlePieced(call, answer.value));
        else settle(handleAnswer(call, answer.value));
      });
    };

    if (loadingShown) platform.ui.showLoading({ title: '加载中...', mask: true });
    ask();
  }));
}
