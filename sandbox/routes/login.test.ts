/*
 * Drives the sign-in handlers directly, without an HTTP server. Before a test runs, the schemas
 * and seeds of three modules are loaded into an in-memory database, the shared clock is set back
 * to a fixed time and the handlers are collected in a map. Most tests then follow one path: post
 * the account form, read the ticket out of the page, exchange it for a session and look at the
 * envelope that comes back. The one-click tests go through the operator routes instead, and the
 * last group uses the gateway harness with the identity server alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { openDatabase, resetDatabase } from '../db/database.ts';
import { appSetting, demoPassword, isSignInService, signInServices } from '../http/settings.ts';
import { gatewayHarness } from '../http/harness.ts';
import { findSession } from '../http/gateway.ts';
import type { Handler, SandboxContext, SandboxModule, SandboxReply, SandboxRequest } from '../http/types.ts';
import casSite, { LOCK_MS, MAX_FAILED_ATTEMPTS, TICKET_LIFETIME_MS } from './casSite.ts';
import login from './login.ts';
import operator from './operator.ts';
import { IDENTITY_PATHS, SESSION_PATHS } from '../../src/http/contract/session.ts';

const SIGN_IN = IDENTITY_PATHS.signInPage;
const modules: Record<string, SandboxModule> = { casSite, login, operator };
let db: Database;
/**
 * Milliseconds seen by the handlers as the current time. Tests add to it to let a lock or a ticket
 * run out without waiting.
 */
let clock: number;
/**
 * Lives for the whole run; registering again under the same key replaces the earlier handler, so
 * it does not grow between tests.
 */
const routes = new Map<string, Handler>();

beforeEach(() => {
  db = openDatabase(':memory:');
  resetDatabase(db, Object.entries(modules).map(([name, module]) => ({ name, schema: module.schema, seed: module.seed })));
  clock = Date.UTC(2026, 2, 5, 8, 0, 0);
  for (const [name, module] of Object.entries(modules)) {
    // The module name is part of the key, so two modules may serve the same method and path
    // without clashing.
    const add = (method: string) => (path: string, handler: Handler) => routes.set(`${name} ${method} ${path}`, handler);
    module.register({ get: add('GET'), post: add('POST'), all: add('ALL') });
  }
});

async function call(
  route: string,
  options: { query?: Record<string, string>; body?: unknown; token?: string } = {},
): Promise<SandboxReply> {
  // The module name in front is skipped: 'casSite GET /logout' gives method 'GET' and path
  // '/logout'. The handler itself is looked up by the whole string.
  const [, method = 'GET', path = ''] = route.split(' ');
  const handler = routes.get(route);
  // A mistyped route fails here with its name instead of as a call on undefined.
  if (!handler) throw new Error(`no route ${route}`);
  const req: SandboxRequest = {
    method, path, query: options.query ?? {}, headers: { kvotoken: options.token }, body: options.body,
    rawBody: Buffer.alloc(0), origin: 'http://127.0.0.1:8080',
  };
  // The time is handed over as a function reading the shared variable, so a change made between
  // two calls is seen by the next one. Port 8082 plays the outside site in the ticket tests.
  const ctx: SandboxContext = {
    db, now: () => clock, origins: { app: 'http://127.0.0.1:8080', webApps: 'http://127.0.0.1:8081', untrusted: 'http://127.0.0.1:8082' },
  };
  return handler(req, ctx);
}

const html = (reply: SandboxReply): string => String(reply.body);
const envelopeOf = (reply: SandboxReply) => reply.body as { code: number; msg: string; data?: Record<string, unknown> };

/**
 * Posts the account form and returns the page as text. The service field is left out altogether
 * when none is given, which lets the identity server fall back to its own default.
 */
async function signInPage(username: string, password: string, service?: string): Promise<string> {
  return html(await call(`casSite POST ${SIGN_IN}`, { body: { username, password, ...(service ? { service } : {}) } }));
}

/**
 * Signs in with the demo password and picks the ticket out of the JSON embedded in the page. It
 * throws when the page carries none, so a refused sign-in is reported here and not as a puzzling
 * exchange failure later.
 */
async function ticketFor(username = 'T0001', service?: string): Promise<string> {
  const page = await signInPage(username, demoPassword(), service);
  const ticket = /"ticket":"(ST-[0-9a-f]+-cas)"/.exec(page)?.[1];
  if (!ticket) throw new Error('no ticket on the page');
  return ticket;
}

/**
 * The default address fits tickets issued without a service; a ticket issued for another address
 * needs that address passed here.
 */
const exchange = (ticket: string, sourceUrl = '/cas') => call(`login GET ${SESSION_PATHS.ticketSignIn}`, { query: { ticket, sourceUrl } });

describe('identity server sign-in page', () => {
  it('offers the account form and the one-click road', async () => {
    const page = html(await call(`casSite GET ${SIGN_IN}`));
    expect(page).toMatch(/name="username"/);
    expect(page).toMatch(/name="password"/);
    expect(page).toContain('>登录</button>');
    expect(page).toContain('手机号一键登录');
    expect(page).toContain('"action":"JGLogin"');
  });

  it('shows a wrong password on the page, keeps the typed account escaped and issues no ticket', async () => {
    // The angle brackets make the account name markup, so the next check can tell escaped output
    // from raw output.
    const page = await signInPage('<T0001>', 'wrong');
    expect(page).toContain('用户名或密码错误');
    expect(page).toContain('value="&lt;T0001&gt;"');
    expect(page).not.toContain('loginByCas');
  });

  it('locks an account after repeated wrong passwords, even for the right one, until the lock ends', async () => {
    // The attempts are awaited one after another, so exactly the allowed number of failures is
    // recorded before the right password is tried.
    for (let i = 0; i < MAX_FAILED_ATTEMPTS; i++) await signInPage('T0001', 'wrong');
    expect(await signInPage('T0001', demoPassword())).toContain('登录失败次数过多');
    // Another account still signs in, which shows that the lock belongs to one account and not to
    // the whole page.
    expect(await signInPage('S0001', demoPassword())).toContain('loginByCas');
    // One millisecond past the lock, so the test does not depend on how the exact boundary is
    // treated.
    clock += LOCK_MS + 1;
    expect(await signInPage('T0001', demoPassword())).toContain('loginByCas');
  });
});

describe('service ticket exchange', () => {
  it('turns a fresh ticket into a session of its account, once', async () => {
    const ticket = await ticketFor('T0001');
    const first = envelopeOf(await exchange(ticket));
    expect(first.code).toBe(200);
    expect(first.data).toMatchObject({ UserInfo: { F_UserId: 'T0001', F_QuickQuery: 'JZG' } });
    expect(findSession(db, String(first.data?.kvoToken), clock)?.user.id).toBe('T0001');

    // The clock has not moved, so this refusal comes from the first use of the ticket and not from
    // its age.
    const second = envelopeOf(await exchange(ticket));
    expect(second.code).not.toBe(200);
    expect(second.data).toBeUndefined();
  });

  // Pins the boundary: one millisecond before the lifetime is over the ticket still works, and at
  // exactly the lifetime it has expired.
  it.each([
    [TICKET_LIFETIME_MS - 1, 200],
    [TICKET_LIFETIME_MS, 4011],
  ])('after %s ms answers code %s', async (age, code) => {
    const ticket = await ticketFor();
    clock += age;
    expect(envelopeOf(await exchange(ticket)).code).toBe(code);
  });

  it('refuses a ticket for another service and spends it', async () => {
    const ticket = await ticketFor('T0001', 'https://evil.example/');
    // The exchange names '/cas' by default while the ticket was issued for a different address, so
    // the mismatch text is expected.
    expect(envelopeOf(await exchange(ticket)).msg).toContain('服务地址不匹配');
    expect(envelopeOf(await exchange(ticket, 'https://evil.example/')).code).toBe(4011);
  });

  // Both rows end in 4011 but by different checks in the login handler. Naming the outside address
  // matches the ticket and is stopped by the allow-list; naming '/cas' already fails when the
  // ticket is redeemed.
  it.each([
    ['the outside site\'s own service', 'http://127.0.0.1:8082/'],
    ['the app\'s service', '/cas'],
  ])('refuses a ticket issued to the outside site when the request names %s', async (_name, sourceUrl) => {
    const ticket = await ticketFor('T0001', 'http://127.0.0.1:8082/');
    const answer = envelopeOf(await exchange(ticket, sourceUrl));
    expect(answer.code).toBe(4011);
    expect(answer.data).toBeUndefined();
  });

  it('accepts the app\'s service with its one-time value, and gives that service address back with the ticket', async () => {
    // The query string is part of the service: the allow-list accepts it after '/cas', and the
    // exchange has to repeat the same text the ticket was issued for.
    const service = '/cas?state=6f1c2a';
    const page = await signInPage('S0001', demoPassword(), service);
    expect(page).toContain('"service":"/cas?state=6f1c2a"');
    // A second sign-in, since the page above was fetched only to look at the service it echoes.
    const ticket = await ticketFor('S0001', service);
    expect(envelopeOf(await exchange(ticket, service)).data).toMatchObject({ UserInfo: { F_UserId: 'S0001' } });
  });

  it('names a missing field', async () => {
    // The ticket is made up, yet the answer is 400 and not 4011, because required fields are
    // checked before any ticket is redeemed.
    expect(envelopeOf(await call(`login GET ${SESSION_PATHS.ticketSignIn}`, { query: { ticket: 'ST-1' } }))).toEqual({
      code: 400, msg: '缺少必填参数：sourceUrl',
    });
  });
});

describe('sign-in service allow-list', () => {
  it('defaults to the app\'s sign-in service and takes a list of its own', () => {
    expect(signInServices({})).toEqual([appSetting('casUrl')]);
    // The list is split at commas and the space after the comma is dropped.
    expect(signInServices({ SANDBOX_SIGNIN_SERVICES: 'https://a.example/cas, https://b.example/cas' })).toEqual([
      'https://a.example/cas', 'https://b.example/cas',
    ]);
  });

  // A query string may follow the allowed address, but a longer path or name may not. The last row
  // has '/cas' only inside the query of a different address, so finding the text somewhere is not
  // enough.
  it.each([
    ['/cas', true],
    ['/cas?state=1', true],
    ['/cas/page/evil', false],
    ['/cas-evil', false],
    ['http://127.0.0.1:8082/?service=/cas', false],
  ])('%s is the app\'s: %s', (service, allowed) => {
    expect(isSignInService(service, ['/cas'])).toBe(allowed);
  });
});

describe('one-click exchange', () => {
  // Walks the operator's steps in order, since the token request needs the id returned by the
  // pre-login. A given phone is stored in the settings first; without one the seeded phone stays
  // in use.
  async function oneClickToken(phone?: string): Promise<string> {
    if (phone !== undefined) await call('operator POST /operator/settings', { body: { phone } });
    const pre = (await call('operator POST /operator/preLogin')).body as { preLoginId: string };
    const token = (await call('operator POST /operator/token', { body: { preLoginId: pre.preLoginId } })).body as { content: string };
    return token.content;
  }
  const oneClick = (oneClickToken: string) => call(`login GET ${SESSION_PATHS.oneClickSignIn}`, { query: { oneClickToken } });

  it('signs in the owner of the phone once per token', async () => {
    const token = await oneClickToken();
    expect(envelopeOf(await oneClick(token)).data).toMatchObject({ UserInfo: { F_UserId: 'T0001' } });
    // The same token again: it was used up by the first exchange, so the code is 4012 although no
    // time has passed.
    expect(envelopeOf(await oneClick(token))).toEqual({ code: 4012, msg: '一键登录已失效，请重新获取' });
  });

  it('refuses a phone that no account is bound to', async () => {
    const refusal = envelopeOf(await oneClick(await oneClickToken('13900000000')));
    // The token itself is good here, which is why the code is 4013 and not the 4012 of a spent
    // one.
    expect(refusal.code).toBe(4013);
    expect(refusal.msg).toContain('未绑定');
  });
});

describe('sign-out', () => {
  it('ends the session of the token and names the identity server sign-out page', async () => {
    // The session answer carries both the token and the ticket, and sign-out is given the two
    // together.
    const session = envelopeOf(await exchange(await ticketFor())).data as { kvoToken: string; ticket: string };
    const reply = envelopeOf(await call(`login GET ${SESSION_PATHS.signOut}`, { query: { ticket: session.ticket }, token: session.kvoToken }));
    expect(reply).toEqual({ code: 200, msg: 'http://127.0.0.1:8080/cas/logout' });
    expect(findSession(db, session.kvoToken, clock)).toBeUndefined();
    expect(html(await call('casSite GET /logout'))).toContain('您已安全退出');
  });
});

describe('pages the sign-in entry links to', () => {
  it.each([
    ['serviceAgreementPageUrl', '服务协议'],
    ['privacyPolicyPageUrl', '隐私政策'],
    ['jiguangPrivacyPageUrl', '极光隐私政策'],
    ['platformTermsPageUrl', 'Qelvora用户服务条款'],
    ['privacyNoticePageUrl', '隐私保护指引'],
    ['accountActivationPageUrl', '账号激活'],
  ])('serves %s as a page titled %s', async (setting, title) => {
    const cas = appSetting('casUrl');
    const address = appSetting(setting);
    expect(address.startsWith(`${cas}/`)).toBe(true);
    // Cutting off the identity server's address leaves the path inside its module, which is what
    // the harness routes on. The check above makes sure that the cut falls just before a slash.
    const reply = await gatewayHarness({ casSite }).call('GET', address.slice(cas.length));
    // Handlers may leave the status out, and that counts as 200.
    expect(reply.status ?? 200).toBe(200);
    expect(html(reply)).toContain(`<title>${title}</title>`);
  });

  it('answers 404 for an agreement it does not hold', async () => {
    expect((await gatewayHarness({ casSite }).call('GET', '/page/agreement/unknown')).status).toBe(404);
  });
});
