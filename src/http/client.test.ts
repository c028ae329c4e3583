/*
 * Drives `apiRequest` and some endpoint functions against a fake platform, and reads what they
 * leave behind there: sent requests, toasts, the loading state and restarts. A test registers an
 * answer for an address, makes the call, then checks both the returned result and these side
 * effects, because a failure can show in one without the other. Each test starts with a new fake,
 * a new Pinia and an empty session. Where delays matter, fake timers are switched on before the
 * call, and time is stepped to just before or just past a limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fail, type Result } from '@/platform';
import { installFakePlatform, type FakeAnswer, type FakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import { apiRequest } from './client';
import { addRecentlyUsed, getXxfbList, oneClickLogin, queryMsgAndSetRead, queryMsgByUserAccount, queryTodoTask, tracking } from './endpoints';
import { provideSession } from './session';

const PATH = '/biz/something';
/**
 * Written with the leading slash with which restarts are recorded; the paths of a page stack, as
 * given to `installFakePlatform`, have none.
 */
const ENTRY = '/pages/login/loginMainEntry';
let fake: FakePlatform;

/**
 * Answers are registered under the full address, base URL included, while `apiRequest` is given
 * the path alone. A `fail(...)` result stands for a call that got no HTTP answer, unlike an answer
 * with an error status.
 */
const answer = (path: string, given: FakeAnswer | Result<never>) =>
  fake.http.on(appConfig.baseUrl + path, given);
const toastTitles = () => fake.ui.toasts.map((toast) => toast.title);
const restarts = () => fake.nav.calls.filter((call) => call.kind === 'restart');
const bytes = (text: string) => new TextEncoder().encode(text).buffer;

beforeEach(() => {
  fake = installFakePlatform();
  setActivePinia(createPinia());
  // Replaces the session a former test may have provided, so that its token does not end up in the
  // headers of the next one.
  provideSession(() => ({ kvoToken: '', ticket: '' }));
});

afterEach(() => {
  // Fake timers would otherwise stay on for the next test, where a real delay would then not pass
  // by itself.
  vi.useRealTimers();
});

describe('the request it sends', () => {
  it('puts the session headers first in order and lets the caller replace one of the same name', async () => {
    provideSession(() => ({ kvoToken: 'tok-1', ticket: 'ST-9' }));
    answer(PATH, { data: { code: 200 } });
    await apiRequest({ url: PATH, method: 'post', data: { a: 1 }, header: { 'Content-Type': 'text/plain', extra: 'x' } });
    const [sent] = fake.http.requests;
    expect(sent).toMatchObject({ url: `${appConfig.baseUrl}${PATH}`, method: 'POST', data: { a: 1 }, responseType: 'text' });
    // Entries are compared as a list because `toEqual` on objects ignores the order of keys. There
    // are five and not six: the caller's `Content-Type` takes the place of the default
    // `content-type` although the case differs, and keeps the caller's spelling.
    expect(Object.entries(sent!.headers!)).toEqual([
      ['kvoToken', 'tok-1'],
      ['kvoSource', 'app'],
      ['ticket', 'ST-9'],
      ['Content-Type', 'text/plain'],
      ['extra', 'x'],
    ]);
  });

  it('sends empty session headers when nobody is signed in and upper-cases GET', async () => {
    answer(PATH, { data: { code: 200 } });
    await apiRequest({ url: PATH, method: 'get', data: { q: 'x' } });
    expect(fake.http.requests[0]).toMatchObject({
      method: 'GET',
      data: { q: 'x' },
      headers: { kvoToken: '', kvoSource: 'app', ticket: '', 'content-type': 'application/json' },
    });
  });

  it('shows the masked loading indicator while it runs and hides it with the answer', async () => {
    let release: (given: FakeAnswer) => void = () => {};
    fake.http.on(appConfig.baseUrl + PATH, () => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    const pending = apiRequest({ url: PATH, method: 'GET', loading: true });
    expect(fake.ui.loading).toMatchObject({ visible: true, title: '加载中...', mask: true });
    // Nothing is awaited since the call, so `apiRequest` must show the indicator and reach the
    // HTTP layer synchronously. Were the request deferred, `release` would still be the empty
    // function and `pending` would not settle.
    release({ data: { code: 200 } });
    await pending;
    expect(fake.ui.loading.visible).toBe(false);
  });
});

describe('the envelope of a 200 answer', () => {
  // Numbers and their text forms count alike; `%j` keeps 200 and "200" apart in the test names.
  it.each([200, 1, 0, '200', '1', '0'])('code %j is a success with the whole envelope', async (code) => {
    answer(PATH, { data: { code, msg: 'fine', data: [1], total: 7 } });
    const result = await apiRequest({ url: PATH, method: 'GET' });
    expect(result).toEqual({ ok: true, value: { code, msg: 'fine', data: [1], total: 7 } });
    expect(fake.ui.toasts).toEqual([]);
  });

  // Each row gives the body, the notice the user sees and the error the caller gets. The two can
  // differ: a Java exception name stays in the error, but the user reads the general text. The
  // empty code text has its own row because `Number('')` is 0, and 0 is a success code. A body
  // that is no envelope becomes code -1, with any text kept under `body`.
  it.each([
    ['a failure code with msg', { code: 500, msg: '服务异常' }, '服务异常', { code: 500, msg: '服务异常' }],
    ['a failure code without msg', { code: 3 }, '请求失败', { code: 3 }],
    ['an empty code text', { code: '', msg: '出错了' }, '出错了', { code: '', msg: '出错了' }],
    ['a server\'s own error text', { code: 500, msg: 'java.lang.NullPointerException' }, '请求失败', { code: 500, msg: 'java.lang.NullPointerException' }],
    ['an empty body', '', '请求失败', { code: -1, msg: '未知错误' }],
    ['a plain-text body', 'oops', '请求失败', { code: -1, msg: '未知错误', body: 'oops' }],
  ])('%s fails with a notice', async (_case, data, notice, failure) => {
    answer(PATH, { data });
    const result = await apiRequest({ url: PATH, method: 'GET' });
    expect(result).toEqual({ ok: false, error: failure });
    expect(fake.ui.toasts).toEqual([{ title: notice, icon: 'none', durationMs: 2000 }]);
  });
});

describe('other failures', () => {
  // An object body is handed on as it came, without a `code` being added, while any other body is
  // replaced by code -1 and the status. The English `msg` reaches the caller but not the notice.
  it.each([
    ['HTTP 500 with a msg', { status: 500, data: { msg: '服务器忙' } }, '服务器忙', { msg: '服务器忙' }],
    ['HTTP 500 with an empty body', { status: 500, data: '' }, '网络错误，请重试', { code: -1, msg: 'HTTP 500' }],
    ['HTTP 503 with an English msg', { status: 503, data: { msg: 'Service Unavailable' } }, '网络错误，请重试', { msg: 'Service Unavailable' }],
    ['HTTP 404 with a text body', { status: 404, data: 'Not Found' }, '网络错误，请重试', { code: -1, msg: 'HTTP 404', body: 'Not Found' }],
  ])('%s', async (_case, given, notice, failure) => {
    answer(PATH, given);
    expect(await apiRequest({ url: PATH, method: 'GET' })).toEqual({ ok: false, error: failure });
    expect(toastTitles()).toEqual([notice]);
  });

  it('never applies the login-expiry rule to a non-200 answer', async () => {
    vi.useFakeTimers();
    answer(PATH, { status: 401, data: { code: 9999, msg: 'expired' } });
    expect(await apiRequest({ url: PATH, method: 'GET' })).toEqual({ ok: false, error: { code: 9999, msg: 'expired' } });
    // Waits well past the 300 ms after which an expired login restarts the app, so a restart that
    // was merely delayed would be seen.
    await vi.advanceTimersByTimeAsync(1000);
    expect(restarts()).toEqual([]);
  });

  it.each([
    ['with its error text', { errMsg: 'request:fail Failed to fetch' }],
    ['without one', { errMsg: '' }],
  ])('a network failure %s completes with the platform record and a Chinese notice', async (_case, failure) => {
    answer(PATH, fail(failure));
    expect(await apiRequest({ url: PATH, method: 'GET', loading: true })).toEqual({ ok: false, error: failure });
    expect(toastTitles()).toEqual(['网络连接失败，请检查网络']);
    expect(fake.ui.loading.visible).toBe(false);
  });

  it('a call without an answer while the device has no network asks the user to retry once connected', async () => {
    // The error text is the same as in the network failure above; the device being offline is what
    // changes the notice.
    fake.network.setOnline(false);
    answer(PATH, fail({ errMsg: 'request:fail Failed to fetch' }));
    expect((await apiRequest({ url: PATH, method: 'POST' })).ok).toBe(false);
    expect(toastTitles()).toEqual(['网络不可用，请联网后重试']);
  });

  it.each([
    ['a failure code', { data: { code: 500, msg: 'x' } }],
    ['HTTP 500', { status: 500, data: { msg: 'x' } }],
    ['a network failure', fail({ errMsg: 'request:fail' })],
  ])('quiet endpoints show no notice for %s', async (_case, given) => {
    // Quiet concerns the notice alone: both calls still return a failure, so their callers must
    // handle it themselves.
    answer(oneClickLogin.path, given);
    answer(tracking.path, given);
    expect((await oneClickLogin({ oneClickToken: 't' })).ok).toBe(false);
    expect((await tracking({ userId: 'u', module: 'm' })).ok).toBe(false);
    expect(fake.ui.toasts).toEqual([]);
  });
});

describe('one notice per failure', () => {
  const OTHER = '/biz/other';

  it.each([
    ['offline', fail({ errMsg: 'request:fail Failed to fetch' }), '网络连接失败，请检查网络'],
    ['HTTP 503', { status: 503, data: 'busy' }, '网络错误，请重试'],
    ['a failure code', { data: { code: 500, msg: '服务异常' } }, '服务异常'],
  ] as const)('%s: calls failing together show their notice once, and again once it has gone', async (_case, given, notice) => {
    vi.useFakeTimers();
    answer(PATH, given);
    answer(OTHER, given);
    await Promise.all([apiRequest({ url: PATH }), apiRequest({ url: OTHER }), apiRequest({ url: PATH })]);
    // The notice appears at 0 ms and lasts 2000 ms. The failure at 1500 ms falls within that time
    // and is swallowed; the one at 2100 ms shows again. A swallowed failure does not prolong the
    // wait, or the next notice would be due no earlier than 3500 ms.
    await vi.advanceTimersByTimeAsync(1500);
    await apiRequest({ url: OTHER });
    expect(toastTitles()).toEqual([notice]);
    await vi.advanceTimersByTimeAsync(600);
    await apiRequest({ url: PATH });
    expect(toastTitles()).toEqual([notice, notice]);
  });

  it('shows one notice for calls failing while the device finds out it is offline', async () => {
    answer(PATH, fail({ errMsg: 'request:fail Failed to fetch' }));
    answer(OTHER, fail({ errMsg: 'request:fail Failed to fetch' }));
    await apiRequest({ url: PATH });
    // Going offline changes the text a failed call would show, yet no second notice appears.
    // Comparing texts would therefore not be enough to recognise the same network trouble.
    fake.network.setOnline(false);
    await apiRequest({ url: OTHER });
    expect(toastTitles()).toEqual(['网络连接失败，请检查网络']);
  });

  it('shows a different failure at once', async () => {
    answer(PATH, { status: 500, data: '' });
    answer(OTHER, { data: { code: 3, msg: '无权限' } });
    await apiRequest({ url: PATH });
    await apiRequest({ url: OTHER });
    expect(toastTitles()).toEqual(['网络错误，请重试', '无权限']);
  });
});

describe('the login-expiry answer', () => {
  // Runs after the outer `beforeEach`, so the restart delay of each test in this block is counted
  // on fake timers.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('fails with "登录失效" without a notice and restarts at the sign-in entry 300 ms later', async () => {
    answer(PATH, { data: { code: 9999, msg: 'token expired' } });
    expect(await apiRequest({ url: PATH, method: 'GET' })).toEqual({ ok: false, error: { code: 9999, msg: '登录失效' } });
    // Stepping 299 ms and then 1 ms pins the delay from both sides: no restart before 300 ms, one
    // exactly then.
    await vi.advanceTimersByTimeAsync(299);
    expect(restarts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(restarts()).toEqual([{ kind: 'restart', url: ENTRY }]);
    expect(fake.ui.toasts).toEqual([]);
  });

  it('restarts once for answers that expire together, also for the text code "9999", and not again from the sign-in entry', async () => {
    answer(PATH, { data: { code: '9999' } });
    await Promise.all([apiRequest({ url: PATH, method: 'GET' }), apiRequest({ url: PATH, method: 'GET' })]);
    await vi.advanceTimersByTimeAsync(100);
    await apiRequest({ url: PATH, method: 'GET' });
    // The clock now stands at 400 ms, when a timer started by the third answer at 100 ms would
    // fire as well. One restart shows that it joined the one already pending. The call after that
    // is made from the sign-in entry, where expiry has nothing left to do.
    await vi.advanceTimersByTimeAsync(300);
    expect(restarts()).toHaveLength(1);
    await apiRequest({ url: PATH, method: 'GET' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(restarts()).toHaveLength(1);
  });

  it.each([
    ['a sign-in page', ['pages/index/index', 'pages/login/loginByCas']],
    ['the sign-out page', ['pages/casLogout/casLogout']],
    ['the splash, which checks the token itself', ['pages/openScreen/index']],
  ])('restarts nothing while %s is on the stack', async (_name, stack) => {
    // Replaces the fake made in `beforeEach`, so it must come before `answer`, which registers on
    // whatever `fake` holds at that moment. In the first row the sign-in page lies above the home
    // page.
    fake = installFakePlatform({ pages: stack });
    answer(PATH, { data: { code: 9999 } });
    await apiRequest({ url: PATH, method: 'GET' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(restarts()).toEqual([]);
  });

  it('restarts nothing for a session that ended while the call ran', async () => {
    let token = 'tok-old';
    provideSession(() => ({ kvoToken: token, ticket: '' }));
    fake.http.on(appConfig.baseUrl + PATH, () => {
      // Clearing the token inside the handler puts the end of the session between sending and
      // answering: the request left with `tok-old`, but the session is empty when code 9999 is
      // handled.
      token = '';
      return { data: { code: 9999 } };
    });
    await apiRequest({ url: PATH, method: 'GET' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(restarts()).toEqual([]);
  });

  it('restarts again for the next session that expires', async () => {
    answer(PATH, { data: { code: 9999 } });
    await apiRequest({ url: PATH, method: 'GET' });
    await vi.advanceTimersByTimeAsync(300);
    // Leaves the sign-in entry, as a new sign-in would; with the entry still on the stack the
    // second expiry would restart nothing. This call is recorded too, which is why three restarts
    // are expected.
    await fake.nav.restart('/pages/index/index');
    await apiRequest({ url: PATH, method: 'GET' });
    await vi.advanceTimersByTimeAsync(300);
    expect(restarts()).toEqual([ENTRY, '/pages/index/index', ENTRY].map((url) => ({ kind: 'restart', url })));
  });

  it.each([
    ['getXxfbList', () => getXxfbList({ timestamp: 't', sign: 's', start: 1, num: 10, fbtypes: 'BMXX' })],
    ['queryTodoTask', () => queryTodoTask({ type: 1, pageNumber: 1, pageSize: 20 })],
    ['queryMsgByUserAccount', () => queryMsgByUserAccount({ pageNumber: 1, pageSize: 5 })],
    ['tracking', () => tracking({ userId: 'T0001', module: '退出登录' })],
    ['addRecentlyUsed', () => addRecentlyUsed({ userId: 'T0001', strJson: '', wid: 'w1' })],
  ])('does not leave the page for the background query %s', async (_name, call) => {
    // The predicate matches any address, so a row needs no path. The caller still gets the expiry
    // as a failure; what is left out is the restart.
    fake.http.on(() => true, { data: { code: 9999 } });
    expect(await call()).toEqual({ ok: false, error: { code: 9999, msg: '登录失效' } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(restarts()).toEqual([]);
  });

  // The counterpart of the table above: without it, endpoints that had lost the restart altogether
  // would go unnoticed.
  it('an endpoint that is no background query restarts at the sign-in entry', async () => {
    answer(queryMsgAndSetRead.path, { data: { code: 9999 } });
    await queryMsgAndSetRead({});
    await vi.advanceTimersByTimeAsync(300);
    expect(restarts()).toHaveLength(1);
  });
});

describe('the own time limit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The delay runs on the fake clock, so `advanceTimersByTimeAsync` moves the answer and the
  // client's own limit together.
  const slowAnswer = (delayMs: number, given: FakeAnswer) =>
    fake.http.on(appConfig.baseUrl + PATH, () => new Promise<FakeAnswer>((resolve) => setTimeout(() => resolve(given), delayMs)));

  it('fails after 10 s without a notice; the late failing answer still shows its notice but not its result', async () => {
    slowAnswer(12000, { data: { code: 500, msg: '处理失败' } });
    let result: unknown;
    void apiRequest({ url: PATH, method: 'GET', loading: true }).then((value) => (result = value));
    await vi.advanceTimersByTimeAsync(9999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: false, error: { code: -1, msg: '请求超时', url: PATH } });
    expect(fake.ui.loading.visible).toBe(false);
    expect(fake.ui.toasts).toEqual([]);
    // The clock reaches 12000 ms and the late answer arrives. Its message is shown although the
    // caller was told of the timeout 2 s before; the result stays as it was, since a promise
    // settles once.
    await vi.advanceTimersByTimeAsync(2000);
    expect(toastTitles()).toEqual(['处理失败']);
    expect(result).toEqual({ ok: false, error: { code: -1, msg: '请求超时', url: PATH } });
    expect(fake.http.requests).toHaveLength(1);
  });

  it('a late expired answer still restarts at the sign-in entry', async () => {
    slowAnswer(11000, { data: { code: 9999 } });
    void apiRequest({ url: PATH, method: 'GET' });
    // 11000 ms until the answer plus the 300 ms restart delay. The caller had its timeout at 10000
    // ms, so expiry is handled even when nobody waits for the result any more.
    await vi.advanceTimersByTimeAsync(11300);
    expect(restarts()).toEqual([{ kind: 'restart', url: ENTRY }]);
  });

  it('a late answer does not hide the loading indicator of a newer request', async () => {
    slowAnswer(12000, { data: { code: 200 } });
    void apiRequest({ url: PATH, method: 'GET', loading: true });
    await vi.advanceTimersByTimeAsync(10000);
    fake.http.on(`${appConfig.baseUrl}/biz/newer`, () => new Promise<FakeAnswer>(() => {}));
    void apiRequest({ url: '/biz/newer', method: 'GET', loading: true });
    // At 12000 ms the first answer arrives, while the newer request is 2 s into its own limit and
    // still unanswered. An indicator hidden by whichever answer comes in would be gone here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.ui.loading.visible).toBe(true);
  });
});

describe('a call that changes something', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  const keyOf = (index: number) => fake.http.requests[index]?.headers?.['Idempotency-Key'];
  // The default data is the same for each call, so two plain `change()` calls are the same request
  // in content. Whether they share a key then depends on how the first one ended.
  const change = (data: Record<string, unknown> = { title: '例会' }) =>
    apiRequest({ url: PATH, method: 'POST', data, changes: true, loading: true });
  // Delays are counted per request sent, so a repeat made by the client itself takes the next one.
  // Past the end of the list the delay is 0, which answers without a timer and can be awaited
  // without moving the clock. `data` holds the number of the request, which tells whose answer
  // settled a call.
  const slowAnswers = (...delays: number[]) => {
    let asked = 0;
    fake.http.on(appConfig.baseUrl + PATH, () => {
      const given = { data: { code: 200, data: ++asked } };
      const delayMs = delays[asked - 1] ?? 0;
      return delayMs === 0 ? given : new Promise<FakeAnswer>((resolve) => setTimeout(() => resolve(given), delayMs));
    });
  };

  it('names its operation by a key, a new one for the next operation once the first was answered', async () => {
    slowAnswers();
    await change();
    // The content is equal to the first call's, yet the key must differ: the first operation was
    // answered, so this is a second one and not a repeat.
    await change();
    expect(keyOf(0)).toMatch(/^[0-9a-f]{32}$/);
    expect(keyOf(1)).toMatch(/^[0-9a-f]{32}$/);
    expect(keyOf(1)).not.toBe(keyOf(0));
  });

  it('asks again under the same key when its limit passes, and the first late answer settles it', async () => {
    slowAnswers(12000, 12000);
    let result: unknown;
    void change().then((value) => (result = value));
    // The first request is due at 12000 ms. At 10000 ms the limit passes and a second one goes
    // out, due at 22000 ms. The answer at 12000 ms carries `data: 1`, so the first request still
    // counts after the repeat was sent.
    await vi.advanceTimersByTimeAsync(10000);
    expect(fake.http.requests).toHaveLength(2);
    expect(keyOf(1)).toBe(keyOf(0));
    expect(result).toBeUndefined();
    expect(fake.ui.loading.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(result).toEqual({ ok: true, value: { code: 200, data: 1 } });
    expect(fake.ui.loading.visible).toBe(false);
  });

  it('without any answer fails as an unknown outcome, and a retry of the same request keeps the key', async () => {
    slowAnswers(30000, 30000, 0, 0);
    let result: unknown;
    void change().then((value) => (result = value));
    // Both limits of 10000 ms have passed, while the answers are due at 30000 and 40000 ms. The
    // change may still have taken place, hence `outcomeUnknown`.
    await vi.advanceTimersByTimeAsync(20000);
    expect(result).toEqual({ ok: false, error: { code: -1, msg: '请求超时', url: PATH, outcomeUnknown: true } });
    await change({ title: '另一件事' });
    await change();
    // Request 2 has other content and gets a key of its own. Request 3 repeats the content of
    // request 0 and gets its key back, so an operation in between does not make the client forget
    // the open one.
    expect([keyOf(2), keyOf(3)]).toEqual([expect.not.stringMatching(keyOf(0)!), keyOf(0)]);
  });

  it('keeps the key after a network failure, whose outcome is as unknown', async () => {
    fake.http.on(appConfig.baseUrl + PATH, fail({ errMsg: 'request:fail' }));
    await change();
    // Takes over from the failing answer for the same address. Three calls make three requests
    // here, so a network failure is not repeated by the client itself. The second call is answered
    // and closes the operation, which gives the third a new key.
    slowAnswers();
    await change();
    await change();
    expect(keyOf(1)).toBe(keyOf(0));
    expect(keyOf(2)).not.toBe(keyOf(0));
  });

  // The same slow answer as above, but without `changes`: one request, no repeat and no
  // `Idempotency-Key`, although the method is POST.
  it('a call that changes nothing carries no key and gives up at its limit', async () => {
    slowAnswers(12000);
    const result = apiRequest({ url: PATH, method: 'POST', data: {} });
    await vi.advanceTimersByTimeAsync(10000);
    expect(await result).toMatchObject({ ok: false, error: { msg: '请求超时' } });
    expect(fake.http.requests).toHaveLength(1);
    expect(keyOf(0)).toBeUndefined();
  });
});

describe('binary answers', () => {
  it.each(['arraybuffer', 'blob'] as const)('%s: a file completes with its bytes', async (responseType) => {
    answer(PATH, { headers: { 'Content-Type': 'application/pdf' }, data: bytes('%PDF-1.7') });
    const result = await apiRequest({ url: PATH, method: 'GET', responseType });
    // Both kinds are asked of the platform as `arraybuffer`, so a caller that passes `blob` gets
    // bytes as well.
    expect(fake.http.requests[0]!.responseType).toBe('arraybuffer');
    expect(result.ok && new TextDecoder().decode(result.value)).toBe('%PDF-1.7');
  });

  it('a JSON envelope instead of the file fails with the envelope, even with a success code', async () => {
    // The content type decides, not the code: 200 would be a success for a text answer, but a
    // caller waiting for a file cannot use an envelope.
    answer(PATH, { headers: { 'content-type': 'application/json;charset=UTF-8' }, data: { code: 200, msg: '文件不存在' } });
    const result = await apiRequest({ url: PATH, method: 'GET', responseType: 'arraybuffer' });
    expect(result).toEqual({ ok: false, error: { code: 200, msg: '文件不存在' } });
  });

  it('a JSON envelope with code 9999 restarts at the sign-in entry', async () => {
    // Must come before the request: a restart timer started on the real clock would not be moved
    // by the 300 ms step below.
    vi.useFakeTimers();
    answer(PATH, { headers: { 'content-type': 'application/json' }, data: { code: 9999 } });
    const result = await apiRequest({ url: PATH, method: 'GET', responseType: 'arraybuffer' });
    expect(result).toEqual({ ok: false, error: { code: 9999, msg: '登录失效' } });
    await vi.advanceTimersByTimeAsync(300);
    expect(restarts()).toEqual([{ kind: 'restart', url: ENTRY }]);
  });

  it('an envelope that cannot be decoded fails as a handling error with a notice', async () => {
    // The header announces JSON but the bytes do not parse. The failure has to come back as a
    // result with the cause under `error`, not as a rejected promise.
    answer(PATH, { headers: { 'content-type': 'application/json' }, data: bytes('{not json') });
    const result = await apiRequest({ url: PATH, method: 'GET', responseType: 'arraybuffer' });
    expect(result).toMatchObject({ ok: false, error: { code: -1, msg: '数据解析失败' } });
    expect(!result.ok && result.error.error).toBeInstanceOf(Error);
    expect(toastTitles()).toEqual(['数据解析失败']);
  });
});
