/*
 * Drives the app, the identity server and the gateway with sign-in tickets of differing origin,
 * and checks whose session the app holds afterwards. Tickets come either from a direct form post
 * to the identity server or from its page filled in by the browser, and are then exchanged at the
 * gateway by the test or by the app. Tests about a signed-in user save a staff session before the
 * app opens, so a swapped session shows as another user id or token in the stored "user" entry.
 * The last two tests replace the gateway's answer with a success that carries no session.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import {
  DEMO_PASSWORD, callGateway, freshJourneys, openApp, sandbox, saveSessionOnStart, setFault, staffSession, storageOf,
  type SessionRecord,
} from './harness.ts';
import { APP_PATHS } from '../src/http/contract/app.ts';
import { IDENTITY_PATHS, SESSION_PATHS } from '../src/http/contract/session.ts';

/**
 * Anchored at the end, so the sign-in entry matches without a query behind it; the same holds for
 * the home pattern.
 */
const ENTRY = /#\/pages\/login\/loginMainEntry$/;
const HOME = /#\/pages\/index\/index$/;
const FOREIGN_TICKET = '该登录不是由本应用发起的，已拒绝';
const NO_SESSION = '登录失败，未获取到登录信息，请重试';

/**
 * Each level is optional because storage may hold no user at all, as after a failed sign-in.
 */
interface SavedUser {
  userInfo?: { kvoToken?: string; UserInfo?: { F_UserId?: string } };
}

/**
 * Gives undefined both when nothing is stored and when the stored user has no userInfo, so a later
 * check for a missing kvoToken covers both cases.
 */
const savedUser = async (page: Page): Promise<SavedUser['userInfo']> =>
  ((await storageOf(page, 'user')) as SavedUser | undefined)?.userInfo;

/** A fresh ticket of a demo account, issued by the identity server to `service`. */
async function ticketFor(account: string, service: string): Promise<string> {
  // Posts the login form directly, without a browser. The `service` field decides for whom the
  // ticket is issued: '/cas' for the app itself, the outside address for the untrusted site.
  const signIn = await fetch(`${sandbox.appUrl}/cas${IDENTITY_PATHS.signInPage}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: account, password: DEMO_PASSWORD, service }),
  });
  // The ticket is picked out of the answer's text. A failed sign-in leaves it undefined, and the
  // assertion then stops the test here rather than letting a later step fail for an unrelated
  // reason.
  const ticket = /"ticket":"([^"]+)"/.exec(await signIn.text())?.[1];
  assert.ok(ticket, `the identity server issued no ticket for ${account}`);
  return ticket;
}

/**
 * Returns the parsed body whatever the HTTP status is, so callers judge the outcome by `code`.
 * URLSearchParams escapes both values, which keeps a sourceUrl with its own query in one
 * parameter.
 */
const exchange = async (ticket: string, sourceUrl: string): Promise<{ code?: number; data?: unknown }> =>
  (await fetch(`${sandbox.appUrl}/gateway${SESSION_PATHS.ticketSignIn}?${new URLSearchParams({ ticket, sourceUrl })}`)).json();

/** The signed-in staff member's session is still good at the gateway. */
async function stillSignedIn(session: SessionRecord): Promise<void> {
  // Just code 9999 counts as an ended session here; another error code would not fail this check.
  const answer = await callGateway(session, APP_PATHS.tabLayout, { query: { userId: 'T0001' } });
  assert.notEqual(answer.code, 9999, 'the signed-in session was ended');
}

/** Signs in on the identity server's page shown in the app, as the user types it. */
async function signInOnCasPage(page: Page, account: string): Promise<void> {
  // The locators inside the frame resolve when they are used, so the frame may still be loading
  // when this is called.
  const cas = page.frameLocator('iframe');
  await cas.locator('input[name="username"]').fill(account);
  await cas.locator('input[name="password"]').fill(DEMO_PASSWORD);
  await cas.getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * The session must be saved to the context before a page opens, so callers run this ahead of
 * openApp.
 */
async function staffSignedIn(context: BrowserContext): Promise<SessionRecord> {
  const session = await staffSession();
  await saveSessionOnStart(context, session);
  return session;
}

describe('sign-in trust', () => {
  const journey = freshJourneys();

  it('the gateway refuses a ticket the identity server issued to the outside site, whatever service the request names', async () => {
    const outside = `${sandbox.untrustedUrl}/`;
    const page = await journey.context.newPage();
    // The user signs in at the identity server for the outside site, which thereby holds a ticket of theirs.
    await page.goto(`${sandbox.appUrl}/cas${IDENTITY_PATHS.signInPage}?service=${encodeURIComponent(outside)}`);
    await page.locator('input[name="username"]').fill('T0001');
    await page.locator('input[name="password"]').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('登录成功，正在进入应用').waitFor();
    const ticket = /"ticket":"([^"]+)"/.exec(await page.content())?.[1];
    assert.ok(ticket);
    // Here the request truthfully names the outside site, the service the ticket was issued to,
    // and is still refused.
    const asOutside = await exchange(ticket, outside);
    assert.equal(asOutside.code, 4011);
    assert.equal(asOutside.data, undefined);

    // A second, fresh ticket for the outside site is now presented as if it were the app's own.
    // The same 4011 shows that naming '/cas' in the request does not make up for the service the
    // ticket was issued to.
    const asApp = await exchange(await ticketFor('T0001', outside), '/cas');
    assert.equal(asApp.code, 4011);
    assert.equal(asApp.data, undefined);
    await journey.context.close();
  });

  it('a completion link with another user\'s valid ticket leaves the signed-in user as they were', async () => {
    const session = await staffSignedIn(journey.context);
    // This ticket is issued to '/cas', so a wrong service cannot be the reason for the refusal. It
    // belongs to S0001 while T0001 is signed in, which makes a swapped user visible below.
    const foreign = await ticketFor('S0001', '/cas');
    const page = await openApp(journey.context, `/pages/login/loginByCasDoLogin?ticket=${foreign}`);
    await page.getByText(FOREIGN_TICKET).waitFor();
    await page.waitForURL(HOME, { waitUntil: 'commit' });
    const user = await savedUser(page);
    assert.equal(user?.UserInfo?.F_UserId, 'T0001');
    // The user id alone would miss a new session for the same user; comparing the token rules that
    // out too.
    assert.equal(user?.kvoToken, session.kvoToken);
    await stillSignedIn(session);
    await journey.context.close();
  });

  it('a page in the web container that frames the completion route with another user\'s ticket gets no app to run', async () => {
    const session = await staffSignedIn(journey.context);
    const foreign = await ticketFor('S0001', '/cas');
    // The outside address carries its own query with the ticket. It is encoded as a whole below,
    // so that `ticket` stays part of paramsUrl and does not become a parameter of the app's route.
    const framing = `${sandbox.untrustedUrl}/framed?ticket=${foreign}`;
    const page = await openApp(journey.context, `/pages/openUrl/openUrl?paramsUrl=${encodeURIComponent(framing)}&name=X`);
    const outer = page.frameLocator('iframe');
    await outer.getByRole('heading', { name: '抽奖活动' }).waitFor();
    // The frame is refused by the browser: nothing of the app runs there, so the ticket is never even sent.
    await page.waitForTimeout(1500);
    // The main frame has no parent and the outside page's parent is the main frame, so this picks
    // a frame at least two levels deep: the one the outside page created.
    const nested = page.frames().find((frame) => frame.parentFrame() !== null && frame.parentFrame() !== page.mainFrame());
    assert.ok(nested, 'the outside page has its frame');
    assert.equal(await nested.locator('#app').count(), 0);
    assert.match(page.url(), /#\/pages\/openUrl\/openUrl\?/);
    const user = await savedUser(page);
    assert.equal(user?.UserInfo?.F_UserId, 'T0001');
    assert.equal(user?.kvoToken, session.kvoToken);
    // A 200 shows that nobody exchanged the ticket before. This exchange has to come after the
    // wait and the frame checks, since it presents the ticket itself.
    assert.equal((await exchange(foreign, '/cas')).code, 200, 'the framed copy of the app spent the ticket');
    await stillSignedIn(session);
    await journey.context.close();
  });

  it('the web sign-in names its service with a one-time value of its own and reaches home', async () => {
    const page = await openApp(journey.context, '/pages/login/loginByCas');
    const frame = page.locator('iframe');
    await frame.waitFor();
    const service = new URL((await frame.getAttribute('src')) ?? '').searchParams.get('service') ?? '';
    // The state is 32 hexadecimal digits, and the anchors allow nothing before or after it.
    assert.match(service, /^\/cas\?state=[0-9a-f]{32}$/);
    // The wait starts before the sign-in, because the app may send the exchange before a later
    // wait could see it.
    const exchanged = page.waitForRequest((request) => request.url().includes(`/gateway${SESSION_PATHS.ticketSignIn}`));
    await signInOnCasPage(page, 'S0001');
    // The exchange has to repeat the very string the frame was opened with, state included; a bare
    // '/cas' would fail.
    assert.equal(new URL((await exchanged).url()).searchParams.get('sourceUrl'), service);
    await page.waitForURL(HOME, { waitUntil: 'commit' });
    assert.equal((await savedUser(page))?.UserInfo?.F_UserId, 'S0001');
    await journey.context.close();
  });

  it('a ticket exchange answering success without a session says why and returns to the sign-in entry', async () => {
    // The code and message claim success while data is null, so a client going by the code alone
    // would carry on without a session.
    await setFault({ path: SESSION_PATHS.ticketSignIn, body: { code: 200, msg: 'success', data: null } });
    const page = await openApp(journey.context, '/pages/login/loginByCas');
    await signInOnCasPage(page, 'S0001');
    await page.getByText(NO_SESSION).waitFor();
    await page.waitForURL(ENTRY, { waitUntil: 'commit' });
    assert.equal((await savedUser(page))?.kvoToken, undefined);
    await journey.context.close();
  });

  it('a one-click answer without a session record shows the failure, not "登录成功", and stays on the sign-in entry', async () => {
    // The number 7 is neither empty nor a record, so a mere check for missing data would let it
    // through.
    await setFault({ path: SESSION_PATHS.oneClickSignIn, body: { code: 200, msg: 'success', data: 7 } });
    const page = await openApp(journey.context);
    await page.waitForURL(ENTRY, { waitUntil: 'commit' });
    await page.locator('[data-jv="loginButton"]').waitFor();
    await page.getByLabel('同意协议').click();
    await page.locator('[data-jv="loginButton"]').click();
    const dialog = page.locator('.van-dialog').filter({ hasText: '提示' });
    await dialog.getByText(NO_SESSION).waitFor();
    // Counted once the failure dialog is up, when the outcome of the click is known; checked
    // earlier, zero would prove nothing.
    assert.equal(await page.getByText('登录成功').count(), 0);
    assert.match(page.url(), ENTRY);
    assert.equal((await savedUser(page))?.kvoToken, undefined);
    await journey.context.close();
  });
});
