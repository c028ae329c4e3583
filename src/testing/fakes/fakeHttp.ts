/*
 * Answers HTTP calls in tests from three separate tables, one each for requests, uploads and
 * downloads. A call is logged first and then looked up by url in its own table. A platform result
 * found there goes back untouched, while a plain answer is filled in with defaults and wrapped as
 * a success.
 */
import { fail, ok, type Result } from '@/platform/result';
import type {
  DownloadRequest, DownloadResult, HttpModule, HttpRequest, HttpResponse, PlatformFailure, UploadRequest,
} from '@/platform/types';

/** A programmed answer: data other than text or bytes is sent as JSON text (bytes for binary requests). */
export interface FakeAnswer {
  status?: number;
  headers?: Record<string, string>;
  data?: unknown;
}

export interface FakeDownloadAnswer {
  status?: number;
  tempFilePath?: string;
  contentType?: string;
  size?: number;
  /** Reported through onProgress before the download completes. */
  progress?: { downloadedBytes: number; totalBytes?: number }[];
}

/** A fixed answer, a platform result (e.g. a failure), or a function of the request that may wait. */
export type Answer<Req, Given, Value> =
  | Given
  | Result<Value>
  | ((req: Req) => Given | Result<Value> | Promise<Given | Result<Value>>);

/** A string matches the url with or without its query. */
export type UrlMatcher = string | RegExp | ((url: string) => boolean);

export interface FakeHttp extends HttpModule {
  /** Every request, in the order sent. */
  readonly requests: HttpRequest[];
  readonly downloads: DownloadRequest[];
  readonly uploads: UploadRequest[];
  /** Answers matching requests; the latest matching answer wins; unanswered ones fail "request:fail …". */
  on(url: UrlMatcher, answer: Answer<HttpRequest, FakeAnswer, HttpResponse>): void;
  onUpload(url: UrlMatcher, answer: Answer<UploadRequest, FakeAnswer, HttpResponse>): void;
  onDownload(url: UrlMatcher, answer: Answer<DownloadRequest, FakeDownloadAnswer, DownloadResult>): void;
}

/**
 * A string without a query covers every query: '/x' matches '/x?y=1'. A string that carries its
 * own query matches only that exact url.
 */
function matches(matcher: UrlMatcher, url: string): boolean {
  if (typeof matcher === 'string') return url === matcher || url.split('?')[0] === matcher;
  if (matcher instanceof RegExp) return matcher.test(url);
  return matcher(url);
}

/**
 * The boolean `ok` at the top level alone marks a platform result. A response body with an `ok`
 * field must therefore sit under `data`, where it isn't mistaken for one.
 */
function isResult<V>(value: unknown): value is Result<V> {
  return typeof value === 'object' && value !== null && 'ok' in value && typeof value.ok === 'boolean';
}

/**
 * An ArrayBuffer passes through even for a text request. Undefined gives an empty body, while null
 * is serialised and gives the text "null".
 */
function bodyOf(data: unknown, binary: boolean): string | ArrayBuffer {
  if (data instanceof ArrayBuffer) return data;
  const text = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
  if (!binary) return text;
  const bytes = new TextEncoder().encode(text);
  // Cuts out exactly the encoded range, since a byte view may cover only part of its underlying
  // buffer.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

function toResponse(answer: FakeAnswer, binary: boolean): HttpResponse {
  const headers: Record<string, string> = {};
  // Names are lowercased, so code under test must read 'content-type', however the test spelled
  // it. Names differing only in case collapse into one, the last winning.
  for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = value;
  return { status: answer.status ?? 200, headers, data: bodyOf(answer.data, binary) };
}

type Table<Req, Given, Value> = { matcher: UrlMatcher; answer: Answer<Req, Given, Value> }[];

async function lookUp<Req extends { url: string }, Given, Value>(
  table: Table<Req, Given, Value>, kind: string, req: Req,
): Promise<Given | Result<Value, PlatformFailure>> {
  // The copy matters because reverse() works in place: reversing the table itself would flip the
  // precedence at each lookup. Searching from the end lets a test override an earlier, broader
  // answer.
  const found = [...table].reverse().find((entry) => matches(entry.matcher, req.url));
  if (!found) return fail({ errMsg: `${kind}:fail no fake answer for ${req.url}` });
  const { answer } = found;
  // The cast hides that the function may return a promise; returning it from an async function
  // still waits for it. If it throws, the caller's request rejects instead of giving a failure
  // result.
  return typeof answer === 'function' ? (answer as (r: Req) => Given | Result<Value>)(req) : answer;
}

/** An HTTP client answering from a table the test programs, logging every request. */
export function createFakeHttp(): FakeHttp {
  const requestTable: Table<HttpRequest, FakeAnswer, HttpResponse> = [];
  const uploadTable: Table<UploadRequest, FakeAnswer, HttpResponse> = [];
  const downloadTable: Table<DownloadRequest, FakeDownloadAnswer, DownloadResult> = [];
  const requests: HttpRequest[] = [];
  const downloads: DownloadRequest[] = [];
  const uploads: UploadRequest[] = [];

  return {
    requests,
    downloads,
    uploads,
    on: (matcher, answer) => void requestTable.push({ matcher, answer }),
    onUpload: (matcher, answer) => void uploadTable.push({ matcher, answer }),
    onDownload: (matcher, answer) => void downloadTable.push({ matcher, answer }),
    async request(req) {
      requests.push(req);
      const given = await lookUp(requestTable, 'request', req);
      return isResult<HttpResponse>(given) ? given : ok(toResponse(given, req.responseType === 'arraybuffer'));
    },
    async upload(req) {
      uploads.push(req);
      const given = await lookUp(uploadTable, 'uploadFile', req);
      return isResult<HttpResponse>(given) ? given : ok(toResponse(given, false));
    },
    async download(req) {
      downloads.push(req);
      const given = await lookUp(downloadTable, 'downloadFile', req);
      if (isResult<DownloadResult>(given)) return given;
      // Steps are reported synchronously before the result is returned. A programmed platform
      // result has already left above, so it reports no progress.
      for (const step of given.progress ?? []) req.onProgress?.({ status: given.status ?? 200, ...step });
      // The default path ends in the number of downloads logged so far, so a first download gets
      // blob:fake/1.
      return ok({
        status: given.status ?? 200,
        tempFilePath: given.tempFilePath ?? `blob:fake/${downloads.length}`,
        contentType: given.contentType ?? 'application/octet-stream',
        size: given.size ?? 0,
      });
    },
  };
}
