/*
 * Carries requests, downloads and uploads over one fetch function. Each of them hands its exchange
 * to withTimeout, which supplies the abort signal, turns an error thrown inside into a failed
 * Result and reports whether the network was reached. An HTTP error status is no failure here: it
 * comes back in an ok Result, and the caller has to look at the status.
 */
import { fail, ok, type Result } from '../result';
import type { DownloadResult, HttpModule, HttpRequest, HttpResponse, PlatformFailure } from '../types';

/** The platform's limit for every request, upload and download. */
export const NETWORK_TIMEOUT_MS = 60000;

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface WebHttpOptions {
  fetch?: Fetch;
  createObjectUrl?: (blob: Blob) => string;
  /** Told after each exchange whether the network carried it: any answer counts, a failed fetch does not. */
  onNetworkReached?: (reached: boolean) => void;
}

/**
 * Null has the type "object" too, so it goes out as the text "null"; lists and records go out as
 * JSON.
 */
function encodeValue(value: unknown): string {
  return encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value));
}

/** Adds a record to the url as URL-encoded query parameters, after any query the url already has. */
export function withQuery(url: string, data: unknown): string {
  if (data === undefined || data === null) return url;
  // A string is taken as a query that is already encoded and is appended untouched. In a record,
  // undefined values are left out but null ones are kept.
  const query =
    typeof data === 'string'
      ? data
      : Object.entries(data as Record<string, unknown>)
          .filter(([, value]) => value !== undefined)
          .map(([key, value]) => `${encodeURIComponent(key)}=${encodeValue(value)}`)
          .join('&');
  if (!query) return url;
  // The query has to stand before the fragment: "/a#top" with x = 1 becomes "/a?x=1#top".
  const [base, hash] = url.split('#', 2) as [string, string | undefined];
  const joined = `${base}${base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?'}${query}`;
  return hash === undefined ? joined : `${joined}#${hash}`;
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

/**
 * The name must be passed in lower case, because only the record's keys are converted.
 */
function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs `work` under an abort signal that fires after `timeoutMs`; a time-out fails as "<kind>:fail timeout". */
async function withTimeout<T>(
  kind: string, timeoutMs: number, work: (signal: AbortSignal) => Promise<T>, reached: (reached: boolean) => void,
): Promise<Result<T>> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    // Set before the abort, so the catch block can tell this time-out from other failures,
    // whatever error the aborted work throws.
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    // The work includes reading the body, so the limit covers the whole exchange and not just the
    // wait for the headers.
    const value = await work(controller.signal);
    reached(true);
    return ok(value);
  } catch (error) {
    // fetch rejects with a TypeError only when no answer came at all.
    if (!timedOut && error instanceof TypeError) reached(false);
    const failure: PlatformFailure = { errMsg: `${kind}:fail ${timedOut ? 'timeout' : reasonOf(error)}` };
    return fail(failure);
  } finally {
    clearTimeout(timer);
  }
}

/** HTTP over fetch: JSON bodies, query parameters, text or binary answers, downloads to object URLs, multipart upload. */
export function createWebHttp(options: WebHttpOptions = {}): HttpModule {
  // The wrapper looks up the global fetch at each call, so one replaced after this module was
  // created is still used.
  const send: Fetch = options.fetch ?? ((input, init) => fetch(input, init));
  const objectUrl = options.createObjectUrl ?? ((blob: Blob) => URL.createObjectURL(blob));
  const reached = options.onNetworkReached ?? (() => undefined);

  function request(req: HttpRequest): Promise<Result<HttpResponse>> {
    // A copy, so that adding the content type below does not change the caller's object.
    const headers = { ...req.headers };
    const isGet = req.method === 'GET';
    let body: string | undefined;
    // DELETE data travels in the body as well; only GET uses the query. A string body is sent
    // unchanged, yet is still labelled JSON unless the caller names a content type.
    if (!isGet && req.data !== undefined) {
      body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data);
      if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json';
    }
    const url = isGet ? withQuery(req.url, req.data) : req.url;
    return withTimeout('request', req.timeoutMs ?? NETWORK_TIMEOUT_MS, async (signal) => {
      const response = await send(url, { method: req.method, headers, body, signal });
      const data = req.responseType === 'arraybuffer' ? await response.arrayBuffer() : await response.text();
      return { status: response.status, headers: headerRecord(response.headers), data };
    }, reached);
  }

  return {
    request,
    download(req) {
      return withTimeout('downloadFile', req.timeoutMs ?? NETWORK_TIMEOUT_MS, async (signal): Promise<DownloadResult> => {
        const response = await send(req.url, { headers: req.headers, signal });
        const contentType = response.headers.get('content-type') ?? 'application/octet-stream';
        // A missing header reads as null, which Number turns into 0; the check below then makes
        // the total undefined instead of reporting a length of 0.
        const length = Number(response.headers.get('content-length'));
        const totalBytes = Number.isFinite(length) && length > 0 ? length : undefined;
        const chunks: Uint8Array<ArrayBuffer>[] = [];
        let downloadedBytes = 0;
        // The body is null when the response has none; the other branch then reads the bytes in
        // one go and reports progress once.
        const reader = response.body?.getReader();
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            chunks.push(value);
            downloadedBytes += value.byteLength;
            req.onProgress?.({ status: response.status, downloadedBytes, totalBytes });
          }
        } else {
          const bytes = new Uint8Array(await response.arrayBuffer());
          chunks.push(bytes);
          downloadedBytes = bytes.byteLength;
          req.onProgress?.({ status: response.status, downloadedBytes, totalBytes });
        }
        const blob = new Blob(chunks, { type: contentType });
        // The status is not examined, so the body of a 404 becomes a file too. The object URL
        // keeps the bytes in memory until it is revoked or the page goes away.
        return { status: response.status, tempFilePath: objectUrl(blob), contentType, size: downloadedBytes };
      }, reached);
    },
    upload(req) {
      return withTimeout('uploadFile', req.timeoutMs ?? NETWORK_TIMEOUT_MS, async (signal) => {
        // This is a plain Error and not a TypeError, so the upload fails without being reported as
        // a lost network.
        if (!/^(blob:|https?:)/i.test(req.filePath)) throw new Error(`cannot read ${req.filePath}`);
        // Reading the file shares one signal and one time limit with the upload that follows.
        const file = await (await send(req.filePath, { signal })).blob();
        const form = new FormData();
        for (const [name, value] of Object.entries(req.formData ?? {})) form.append(name, value);
        form.append(req.name, new File([file], fileName(req.filePath, file.type), { type: file.type }));
        // The multipart boundary goes into the content type, so the browser must write it.
        const headers = Object.fromEntries(
          Object.entries(req.headers ?? {}).filter(([name]) => name.toLowerCase() !== 'content-type'),
        );
        const response = await send(req.url, { method: 'POST', headers, body: form, signal });
        return { status: response.status, headers: headerRecord(response.headers), data: await response.text() };
      }, reached);
    },
  };
}

/**
 * Keeps the last path segment when it ends in an extension, ignoring query and fragment. Otherwise
 * the type supplies one: "image/svg+xml" gives "file.svg", and an empty type gives just "file".
 */
function fileName(address: string, type: string): string {
  const last = address.split(/[?#]/, 1)[0]?.split('/').pop() ?? '';
  if (/\.[a-z0-9]+$/i.test(last)) return last;
  const extension = type.split('/')[1]?.split(/[+;]/)[0];
  return extension ? `file.${extension}` : 'file';
}
