/*
 * Runs the HTTP module on fake fetch functions, so nothing here touches the network. The tests
 * read the recorded fetch arguments to see what was sent, and the returned Result to see what came
 * back. Failures are expected as resolved values with ok false, not as rejected promises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebHttp, withQuery } from './http';

type FetchArgs = [string, RequestInit | undefined];

/**
 * Takes a function rather than a finished Response, because a Response body can be read only once
 * and each call may need a new one.
 */
function fetchAnswering(answer: () => Response | Promise<Response>) {
  return vi.fn<(...args: FetchArgs) => Promise<Response>>(async () => answer());
}

// Restoring here rather than inside the time-out test brings the real timers back even when that
// test fails halfway.
afterEach(() => vi.useRealTimers());

describe('web http request', () => {
  // The rows cover the separator (an address ending in "?" gets no second one), escaping of "&"
  // and "=", a list sent as JSON text, a dropped undefined value, and an empty record that leaves
  // the address as it was.
  it.each([
    ['/a', { x: 1, y: 'b c' }, '/a?x=1&y=b%20c'],
    ['/a?k=v', { x: '&=' }, '/a?k=v&x=%26%3D'],
    ['/a?', { x: 1 }, '/a?x=1'],
    ['/a', { list: [1, 2], skip: undefined }, '/a?list=%5B1%2C2%5D'],
    ['/a', {}, '/a'],
  ])('sends GET data of %s as the query %j', (url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected);
  });

  it('sends POST data as a JSON body and hands back status, lower-case headers and text', async () => {
    const fetch = fetchAnswering(() => new Response('{"code":200}', { status: 201, headers: { 'X-Trace': 't1' } }));
    const result = await createWebHttp({ fetch }).request({
      url: '/gateway/biz/x', method: 'POST', headers: { kvoToken: 'tok' }, data: { a: 1 },
    });
    const [url, init] = fetch.mock.calls[0] as FetchArgs;
    expect([url, init?.method, init?.body]).toEqual(['/gateway/biz/x', 'POST', '{"a":1}']);
    // The caller named no content type, so the module adds the JSON one; the caller's own header
    // keeps its spelling.
    expect(init?.headers).toEqual({ kvoToken: 'tok', 'content-type': 'application/json' });
    // The content type was not set above: Response adds one itself for a string body, so only its
    // presence is checked.
    expect(result).toEqual({ ok: true, value: { status: 201, headers: { 'x-trace': 't1', 'content-type': expect.any(String) }, data: '{"code":200}' } });
  });

  it('hands back the bytes of a binary answer', async () => {
    const fetch = fetchAnswering(() => new Response(new Uint8Array([0, 255, 7])));
    const result = await createWebHttp({ fetch }).request({ url: '/f', method: 'GET', responseType: 'arraybuffer' });
    // A lone byte 255 is not valid UTF-8, so it would not survive a detour through text. If the
    // request failed, the expression is false and the comparison fails.
    expect(result.ok && [...new Uint8Array(result.value.data as ArrayBuffer)]).toEqual([0, 255, 7]);
  });

  it('gives up after the platform limit with "request:fail timeout"', async () => {
    vi.useFakeTimers();
    // This fetch never settles by itself and rejects only on abort. Its error says "aborted", so
    // the expected "timeout" must come from the module's own flag and not from the error's
    // message.
    const fetch = vi.fn((_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))));
    const pending = createWebHttp({ fetch }).request({ url: '/slow', method: 'GET' });
    // One millisecond before the 60000 ms default the signal must still be open; the next step
    // reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(59999);
    expect(fetch.mock.calls[0]?.[1]?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, error: { errMsg: 'request:fail timeout' } });
  });

  it('reports a network failure with its reason, and tells whether the network carried each exchange', async () => {
    const reached = vi.fn();
    // The class matters: the module reports an unreached network only for a TypeError, which is
    // how fetch rejects when no answer came.
    const failing = fetchAnswering(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await createWebHttp({ fetch: failing, onNetworkReached: reached }).request({ url: '/x', method: 'GET' })).toEqual({
      ok: false, error: { errMsg: 'request:fail Failed to fetch' },
    });
    const erring = fetchAnswering(() => new Response('', { status: 502 }));
    await createWebHttp({ fetch: erring, onNetworkReached: reached }).request({ url: '/x', method: 'GET' });
    // The 502 counts as reached, since an error status is still an answer from the other side.
    expect(reached.mock.calls).toEqual([[false], [true]]);
  });
});

describe('web download and upload', () => {
  it('reports progress in bytes and keeps the file under an object address', async () => {
    // Two chunks of 3 and 2 bytes make the running total 3, then 5, which matches the declared
    // length.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array(3));
        controller.enqueue(new Uint8Array(2));
        controller.close();
      },
    });
    const fetch = fetchAnswering(() => new Response(body, { headers: { 'content-length': '5', 'content-type': 'application/pdf' } }));
    const blobs: Blob[] = [];
    const progress: unknown[] = [];
    // The replacement keeps the blob for the size check below and returns a fixed address that the
    // result can be compared with.
    const http = createWebHttp({ fetch, createObjectUrl: (blob) => (blobs.push(blob), 'blob:file-1') });
    const result = await http.download({ url: '/doc.pdf', onProgress: (step) => progress.push(step) });
    expect(progress).toEqual([{ status: 200, downloadedBytes: 3, totalBytes: 5 }, { status: 200, downloadedBytes: 5, totalBytes: 5 }]);
    expect(result).toEqual({ ok: true, value: { status: 200, tempFilePath: 'blob:file-1', contentType: 'application/pdf', size: 5 } });
    expect(blobs[0]?.size).toBe(5);
  });

  it('uploads the file of an address as multipart with the form fields, leaving the content type to the browser', async () => {
    // An upload fetches twice: first the picture's own address to get its bytes, then the target.
    // That is why the checks below read the second call.
    const fetch = vi.fn(async (url: string, _init?: RequestInit) =>
      url === 'blob:picture' ? new Response(new Blob(['img'], { type: 'image/png' })) : new Response('{"code":200}'));
    const result = await createWebHttp({ fetch }).upload({
      url: '/gateway/upload', filePath: 'blob:picture', name: 'file', formData: { userId: 'u1' },
      headers: { kvoToken: 't', 'Content-Type': 'application/json' },
    });
    const init = fetch.mock.calls[1]?.[1];
    const form = init?.body as FormData;
    expect(init?.headers).toEqual({ kvoToken: 't' });
    expect(form.get('userId')).toBe('u1');
    // The address "blob:picture" has no extension, so the name is built from the type image/png.
    expect((form.get('file') as File).name).toBe('file.png');
    expect(result.ok && result.value.data).toBe('{"code":200}');
  });

  it('refuses a file address that is neither an object nor a web address', async () => {
    const fetch = fetchAnswering(() => new Response(''));
    // The address is checked before the first fetch, so a refused one must cause no call at all.
    const result = await createWebHttp({ fetch }).upload({ url: '/u', filePath: 'file:///etc/passwd', name: 'file' });
    expect(result.ok).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });
});
