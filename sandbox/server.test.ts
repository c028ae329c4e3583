// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueSession, SESSION_LIFETIME_MS } from './http/gateway.ts';
import { createSandbox } from './server.ts';
import type { Sandbox } from './server.ts';
import { SCHEDULE_PATHS } from '../src/http/contract/schedule.ts';
import { APP_PATHS, APP_SETTINGS } from '../src/http/contract/app.ts';
import { IDENTITY_PATHS } from '../src/http/contract/session.ts';
import { SERVICE_PATHS } from '../src/http/contract/services.ts';
import { TASK_PATHS } from '../src/http/contract/tasks.ts';

/**
 * One sandbox serves every suite here except the route modules, which start their own, so rows,
 * sessions and faults carry over from test to test. It is assigned in `beforeAll`, after the test
 * tables have been built; a table that needs its addresses or database therefore holds functions,
 * called inside the test.
 */
let sandbox: Sandbox;
const distDir = mkdtempSync(join(tmpdir(), 'qelvora-dist-'));
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Qelvora</title>');

// Port 0 asks the operating system for a free port, so tests take every address from the sandbox
// object and hard-code none.
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, distDir });
});
afterAll(() => sandbox.close());

/**
 * An omitted body sends none at all rather than the text "null". The extra headers are spread
 * last, so a caller can add an `origin`.
 */
const control = (method: 'POST' | 'DELETE', path: string, body?: unknown, headers: Record<string, string> = {}) =>
  fetch(`${sandbox.url}/__sandbox/${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

// A fault without `times` outlives the test that set it; a 503 left on the guide pictures would
// break the next test that fetches them. Only faults are cleared here: sessions and database rows
// stay.
beforeEach(async () => {
  await control('DELETE', 'faults');
});

/**
 * The three types are all those the seed gives its tasks, and `isIgnore: 0` asks for tasks outside
 * the recycle bin.
 */
const todoQuery = { type: 1, taskTypeList: [1, 2, 3], isIgnore: 0, pageNumber: 1, pageSize: 20, userId: 'T0001' };

/**
 * An undefined token leaves the `kvoToken` header out, while an empty string sends it empty, so
 * the first two rows of the token table are different requests.
 */
function queryTodo(token: string | undefined, origin?: string) {
  return fetch(`${sandbox.url}/gateway${TASK_PATHS.todo}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', kvoSource: 'app', ticket: '', ...(token === undefined ? {} : { kvoToken: token }), ...(origin ? { origin } : {}) },
    body: JSON.stringify(todoQuery),
  });
}

describe('session token', () => {
  // The expired row issues a real session with a start moment one lifetime and 1000 ms ago, so it
  // ran out one second before the request. It needs the open database, hence a function per row.
  it.each([
    ['no token', () => undefined],
    ['an empty token', () => ''],
    ['an unknown token', () => 'f'.repeat(48)],
    ['an expired token', () => issueSession(sandbox.db, 'T0001', Date.now() - SESSION_LIFETIME_MS - 1000).kvoToken],
  ])('answers code 9999 "登录失效" for %s', async (_name, token) => {
    const answer = await queryTodo(token());
    // The refusal travels in the record's `code`; the HTTP status stays 200, so a client that
    // looks at the status alone would miss it.
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ code: 9999, msg: '登录失效' });
  });

  it('accepts a token it issued', async () => {
    const answer = await (await queryTodo(issueSession(sandbox.db, 'T0001').kvoToken)).json();
    expect(answer.code).toBe(200);
    // `total` counts the whole list: a figure above the page size of 20 shows that it is not just
    // the length of the returned page.
    expect(answer.total).toBeGreaterThan(20);
  });

  it('forgets every token at a reset, and seeds afresh', async () => {
    const token = issueSession(sandbox.db, 'S0001').kvoToken;
    // Emptying the table first means that the 300 or more rows counted below can come only from
    // fresh seeding, not from rows that survived the reset.
    sandbox.db.prepare('DELETE FROM services').run();
    expect((await control('POST', 'reset')).status).toBe(200);
    expect((await (await queryTodo(token)).json()).code).toBe(9999);
    expect(sandbox.db.prepare('SELECT COUNT(*) FROM services').pluck().get()).toBeGreaterThanOrEqual(300);
    expect(sandbox.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(0);
  });
});

describe('faults', () => {
  // A GET without session headers is enough, since the guide pictures answer 200 without a token.
  const gateway = (path: string) => fetch(`${sandbox.url}/gateway${path}`);
  const guidePictures = APP_PATHS.guidePictures;

  it('answers the given status and record as JSON, for as many requests as `times` says', async () => {
    await control('POST', 'faults', { path: guidePictures, status: 500, body: { code: 500, msg: '服务繁忙' }, times: 2 });
    for (let i = 0; i < 2; i++) {
      const answer = await gateway(guidePictures);
      expect(answer.status).toBe(500);
      expect(answer.headers.get('content-type')).toContain('application/json');
      expect(await answer.json()).toEqual({ code: 500, msg: '服务繁忙' });
    }
    // With `times: 2` the first two requests use the fault up, and the third reaches the real
    // route again.
    expect((await (await gateway(guidePictures)).json()).code).toBe(200);
  });

  it('sends a text body as text, and an empty body when only a status is given', async () => {
    await control('POST', 'faults', { path: guidePictures, body: 'not json' });
    // The added query string shows that a fault matches on the path alone. With no status given,
    // the faulty answer goes out as 200.
    const text = await gateway(`${guidePictures}?x=1`);
    expect([text.status, text.headers.get('content-type'), await text.text()]).toEqual([200, 'text/plain; charset=utf-8', 'not json']);
    // The text fault had no `times`, so it still stands when this one is posted for the same path;
    // the later fault has to win.
    await control('POST', 'faults', { path: guidePictures, status: 502 });
    const empty = await gateway(guidePictures);
    expect([empty.status, await empty.text()]).toEqual([502, '']);
  });

  it('keeps a fault without `times` until the faults are cleared', async () => {
    await control('POST', 'faults', { path: guidePictures, status: 503 });
    expect((await gateway(guidePictures)).status).toBe(503);
    expect((await gateway(guidePictures)).status).toBe(503);
    await control('DELETE', 'faults');
    expect((await gateway(guidePictures)).status).toBe(200);
  });

  it('holds a delayed request back while others pass, then answers it normally', async () => {
    await control('POST', 'faults', { path: guidePictures, delayMs: 300, times: 1 });
    const order: string[] = [];
    // The slow request is started but not awaited, so both are under way together. Awaiting it
    // here would always put "slow" first. The quick one has the 300 ms of the delay to finish in.
    const slow = gateway(guidePictures).then(async (answer) => { order.push('slow'); return answer.json(); });
    await gateway(`${APP_PATHS.setting}?${new URLSearchParams(APP_SETTINGS.grayMode)}`).then(() => order.push('quick'));
    // A fault with only a delay replaces nothing: after the wait the real route answers.
    expect((await slow).code).toBe(200);
    expect(order).toEqual(['quick', 'slow']);
  });

  it('applies to the operator and push stand-ins by their own path, and to gateway paths without a route', async () => {
    // Operator paths are named in full, with `/__sim`, while gateway faults are named without the
    // `/gateway` prefix. Neither path needs a route behind it.
    await control('POST', 'faults', { path: '/__sim/anything', status: 504, body: { msg: 'operator down' } });
    await control('POST', 'faults', { path: '/biz/notBuiltYet', body: { code: 200, data: [1] } });
    expect((await fetch(`${sandbox.url}/__sim/anything`)).status).toBe(504);
    expect(await (await gateway('/biz/notBuiltYet')).json()).toEqual({ code: 200, data: [1] });
  });

  // Each row breaks one rule: a missing path, a path without its leading slash, zero repetitions,
  // a negative delay, and a status below 100.
  it.each([
    [{ status: 500 }],
    [{ path: 'biz/x' }],
    [{ path: '/biz/x', times: 0 }],
    [{ path: '/biz/x', delayMs: -5 }],
    [{ path: '/biz/x', status: 99 }],
  ])('refuses the unusable fault %j', async (fault) => {
    expect((await control('POST', 'faults', fault)).status).toBe(400);
  });

  // The same reset call without this `origin` header answers 200 in the session tests, so the
  // header alone decides here.
  it('refuses control requests made by pages of another site', async () => {
    expect((await control('POST', 'reset', undefined, { origin: sandbox.untrustedUrl })).status).toBe(403);
  });
});

describe('named operations', () => {
  const addEntry = (token: string, key: string | undefined, title = '例会') =>
    fetch(`${sandbox.url}/gateway${SCHEDULE_PATHS.add}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', kvoToken: token, ...(key ? { 'Idempotency-Key': key } : {}) },
      body: JSON.stringify({ userAccount: 'T0001', eventTitle: title, startTime: '2027-01-04 09:00:00', endTime: '2027-01-04 10:00:00' }),
    }).then((answer) => answer.json() as Promise<{ code: number; data?: { eventId?: string } }>);
  // Counts rows in the database itself, because matching answers alone would not prove that the
  // work ran once. Entries persist between tests, so each case uses its own title.
  const entriesTitled = (title: string) =>
    sandbox.db.prepare('SELECT COUNT(*) FROM calendar_events WHERE event_title = ?').pluck().get(title);

  it('answers a repeat with the first outcome, waiting for it while the first runs, and carries it out once', async () => {
    const token = issueSession(sandbox.db, 'T0001').kvoToken;
    // With `times: 1` the delay falls on one of the two requests sent together, so that they
    // overlap. The third is sent only once both have been answered, which covers a repeat after
    // completion.
    await control('POST', 'faults', { path: SCHEDULE_PATHS.add, delayMs: 300, times: 1 });
    const [first, repeat] = await Promise.all([addEntry(token, 'k-1', '重复保存'), addEntry(token, 'k-1', '重复保存')]);
    const later = await addEntry(token, 'k-1', '重复保存');
    expect(first.code).toBe(200);
    // Whole answers are compared, so a repeat that came back with a different event id would fail.
    expect([repeat, later]).toEqual([first, first]);
    expect(entriesTitled('重复保存')).toBe(1);
  });

  // Each function gives the token and key of the second request; the first always uses `k-2`. The
  // last row keeps both user and key but opens a new session, which shows that a key counts within
  // one session, not for the user. Each row also starts with a fresh session, so `k-2` from an
  // earlier row replays nothing.
  it.each([
    ['another key', (token: string): [string, string?] => [token, 'k-3']],
    ['no key', (token: string): [string, string?] => [token]],
    ['the same key of another session', (): [string, string?] => [issueSession(sandbox.db, 'T0001').kvoToken, 'k-2']],
  ])('carries out a request with %s as a new operation', async (name, second) => {
    const token = issueSession(sandbox.db, 'T0001').kvoToken;
    const title = `新的操作 ${name}`;
    await addEntry(token, 'k-2', title);
    const [otherToken, otherKey] = second(token);
    await addEntry(otherToken, otherKey, title);
    expect(entriesTitled(title)).toBe(2);
  });
});

describe('cross-origin access to the gateway', () => {
  // Sends by hand the OPTIONS request a browser makes before a cross-origin POST with custom
  // headers.
  const preflight = (origin: string) => fetch(`${sandbox.url}/gateway${TASK_PATHS.todo}`, {
    method: 'OPTIONS',
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'kvotoken,kvosource,ticket,content-type' },
  });

  it('lets the web apps send the session headers', async () => {
    const answer = await preflight(sandbox.webAppsUrl);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(sandbox.webAppsUrl);
    // Header names are case-insensitive, so the list is lower-cased and split at its commas before
    // comparing.
    const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['kvotoken', 'kvosource', 'ticket', 'content-type']));
    // A granted preflight is not enough for a browser: the answer to the call itself must name the
    // origin too, or the page cannot read it.
    const call = await queryTodo(issueSession(sandbox.db, 'T0001').kvoToken, sandbox.webAppsUrl);
    expect(call.headers.get('access-control-allow-origin')).toBe(sandbox.webAppsUrl);
  });

  it.each([['the untrusted site', () => sandbox.untrustedUrl], ['a foreign site', () => 'https://evil.example']])(
    'grants nothing to %s',
    async (_name, origin) => {
      const answer = await preflight(origin());
      expect(answer.status).toBe(403);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      // The call itself is checked as well as the preflight, since its answer must carry no grant
      // either.
      expect((await queryTodo('x', origin())).headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('sites of the app origin', () => {
  // Here the HTTP status and the record's `code` agree, unlike a refused session, which keeps
  // status 200.
  it('answers unknown gateway paths with a 404 record', async () => {
    const answer = await fetch(`${sandbox.url}/gateway/api/forward/noSuchCall`);
    expect(answer.status).toBe(404);
    expect((await answer.json()).code).toBe(404);
  });

  it('serves the built app with the headers the build wrote beside it', async () => {
    const written = { 'content-security-policy': "script-src 'self' 'sha256-abc'; frame-ancestors 'none'", 'cross-origin-opener-policy': 'same-origin' };
    // The file is written while the sandbox is already running, so its headers must be picked up
    // after start-up. It stays in the folder for the tests that follow.
    writeFileSync(join(distDir, 'security-headers.json'), JSON.stringify(written));
    const answer = await fetch(`${sandbox.url}/`);
    expect(answer.headers.get('content-type')).toContain('text/html');
    expect(answer.headers.get('content-security-policy')).toBe(written['content-security-policy']);
    expect(answer.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(await answer.text()).toContain('<title>Qelvora</title>');
  });

  // The third column marks pages that the app's own origin must be able to frame. A null only
  // skips that check; it does not claim that the page sends no framing policy.
  it.each([
    ['the app', () => `${sandbox.url}/`, null],
    ['a gateway answer', () => `${sandbox.url}/gateway/api/forward/noSuchCall`, null],
    ['a picture', () => `${sandbox.url}/static/logoWhite.png`, null],
    ['the identity server\'s sign-in page', () => `${sandbox.url}/cas${IDENTITY_PATHS.signInPage}`, 'app'],
    ['the payment sheet', () => `${sandbox.url}/__sim/pay/sheet?prepay_id=x`, 'app'],
    ['a web app', () => `${sandbox.webAppsUrl}/bridge/`, null],
    ['the untrusted site', () => `${sandbox.untrustedUrl}/`, null],
  ])('%s answers with nosniff and the referrer policy', async (_name, address, framedBy) => {
    const answer = await fetch(address());
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    if (framedBy) expect(answer.headers.get('content-security-policy')).toBe(`frame-ancestors ${sandbox.url}`);
  });

  it.each(['logoWhite.png', 'openScreen/screen1.png', 'schedule/icon3.png', 'service/default.png', 'schedule/day_active.png'])(
    'serves the picture %s as a PNG',
    async (name) => {
      const answer = await fetch(`${sandbox.url}/static/${name}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('image/png');
      // A PNG starts with one non-ASCII byte followed by the letters "PNG", so bytes 1 to 3 are
      // compared. This catches a file of another format sent under the right content type.
      expect(Buffer.from(await answer.arrayBuffer()).subarray(1, 4).toString('ascii')).toBe('PNG');
    },
  );

  it.each([
    ['a to-do list', TASK_PATHS.todo, todoQuery],
    ['the catalogue, whose answer is kept', SERVICE_PATHS.catalogue, { userId: 'T0001', pageNumber: 1, pageSize: 9999 }],
  ])('gzips %s for a client that takes gzip each time, and sends it plain to one that does not', async (_, path, query) => {
    const token = issueSession(sandbox.db, 'T0001').kvoToken;
    // Uses Node's `request` because `fetch` unpacks a gzipped body by itself, which would hide the
    // compressed bytes and their length.
    const raw = (acceptEncoding: string) =>
      new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
        const call = request(`${sandbox.url}/gateway${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'accept-encoding': acceptEncoding, kvoToken: token, kvoSource: 'app', ticket: '' },
        }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (part: Buffer) => parts.push(part));
          res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }));
        });
        call.on('error', reject);
        call.end(JSON.stringify(query));
      });
    // The plain request sits between two gzip ones, so an answer that is kept must not reach a
    // client in the form made for the previous one. Both packed bodies have to unpack to the same
    // record as the plain one.
    const packed = await raw('gzip, deflate, br');
    const plain = await raw('identity');
    const again = await raw('gzip');
    expect(plain.encoding).toBeUndefined();
    expect([packed.encoding, again.encoding]).toEqual(['gzip', 'gzip']);
    expect(packed.body.length).toBeLessThan(plain.body.length);
    const sent = JSON.parse(plain.body.toString('utf8')) as { code: number };
    expect(sent.code).toBe(200);
    expect(JSON.parse(gunzipSync(packed.body).toString('utf8'))).toEqual(sent);
    expect(JSON.parse(gunzipSync(again.body).toString('utf8'))).toEqual(sent);
  });

  it('serves nothing outside its folders', async () => {
    expect((await fetch(`${sandbox.url}/static/%2e%2e/%2e%2e/package.json`)).status).toBe(404);
    expect((await fetch(`${sandbox.url}/static/nothing.png`)).status).toBe(404);
    expect((await fetch(`${sandbox.url}/%2e%2e/package.json`)).status).toBe(404);
  });
});

describe('route modules', () => {
  // The modules are written while the suite is being collected, before its test runs.
  // `b-second.ts` is created first, so creation order is the reverse of name order and cannot
  // produce the expected result by accident.
  const dir = mkdtempSync(join(tmpdir(), 'qelvora-routes-'));
  writeFileSync(join(dir, 'b-second.ts'), `export default {
    mount: 'sim',
    seed(db) { db.prepare("INSERT INTO probe (name) VALUES ('second')").run(); },
    register(router) { router.get('/probe/:name', (req) => ({ body: { name: req.params.name } })); },
  };`);
  // Only this module creates the `probe` table, yet the other one's seed inserts into it, so the
  // schema must be in place before that seed runs.
  writeFileSync(join(dir, 'a-first.ts'), `export default {
    mount: 'webApps',
    schema: 'CREATE TABLE IF NOT EXISTS probe (id INTEGER PRIMARY KEY, name TEXT)',
    seed(db) { db.prepare("INSERT INTO probe (name) VALUES ('first')").run(); },
    register(router) { router.get('/probe', (_req, ctx) => ({ body: ctx.db.prepare('SELECT name FROM probe ORDER BY id').pluck().all() })); },
  };`);
  // Throws as soon as it is imported, so a loader that took test files for modules would make
  // `createSandbox` fail.
  writeFileSync(join(dir, 'a-first.test.ts'), 'throw new Error("a test file is no route module");');

  it('loads every module, seeds in file-name order and serves each on its mount', async () => {
    const probe = await createSandbox({ port: 0, routesDir: dir });
    try {
      // Rows come back by id, that is in order of insertion, so this list shows the order in which
      // the seeds ran.
      expect(await (await fetch(`${probe.webAppsUrl}/probe`)).json()).toEqual(['first', 'second']);
      // The `sim` mount puts its routes under `/__sim`, and the parameter reaches the handler
      // decoded: `a%20b` becomes "a b".
      expect(await (await fetch(`${probe.url}/__sim/probe/a%20b`)).json()).toEqual({ name: 'a b' });
      // The web apps' route must not show up on the app's own origin.
      expect((await fetch(`${probe.url}/probe`)).status).toBe(404);
    } finally {
      // Closes this extra sandbox even when an expectation fails; `afterAll` closes only the
      // shared one.
      await probe.close();
    }
  });
});
