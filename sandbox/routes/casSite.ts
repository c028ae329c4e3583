/*
 * Serves the identity server's web pages and holds the ticket and password-attempt logic behind
 * them. A GET shows the form; posting it runs signIn, and a success stores a one-time ticket and
 * hands it to the app through the page's bridge script rather than by a redirect. Whoever receives
 * that ticket gives it to redeemTicket together with the same service text, which is what turns it
 * back into an account. State lives in two tables, cas_ticket and cas_attempt, and the current
 * time is passed into the functions that use them.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { appSetting } from '../http/settings.ts';
import type { SandboxContext, SandboxModule, SandboxReply, SandboxRequest } from '../http/types.ts';
import { verifyPassword } from '../http/gateway.ts';
import { escapeHtml, htmlPage } from '../http/html.ts';
import { casSchema, seedCas } from '../seed/cas.ts';
import { IDENTITY_PATHS, type IdentityPageMessage } from '../../src/http/contract/session.ts';

/** A service ticket is good for one validation within this time, as a CAS server issues them. */
export const TICKET_LIFETIME_MS = 10_000;
/** Wrong passwords allowed per account within the window before the account is locked for a while. */
export const MAX_FAILED_ATTEMPTS = 5;
/**
 * Measured from the first failure of a run, not from the latest one. 10 * 60_000 is 600,000 ms,
 * and a first failure exactly that old still counts, because recordFailure compares with >.
 */
export const ATTEMPT_WINDOW_MS = 10 * 60_000;
/**
 * Runs from the failure that reached the limit. The message in signIn names ten minutes in words,
 * so it has to change along with this value.
 */
export const LOCK_MS = 10 * 60_000;

/**
 * Used both for the route and for signOutAddress, so the address given out and the page served
 * cannot drift apart.
 */
const SIGN_OUT_PATH = '/logout';
const ACTIVATION_PATH = '/page/activate';

/** The agreements the app links to (casUrl + "/page/agreement/" + name), by name. */
export const AGREEMENT_TITLES: Readonly<Record<string, string>> = {
  service: '服务协议',
  privacy: '隐私政策',
  jiguang: '极光隐私政策',
  platform: 'Qelvora用户服务条款',
  notice: '隐私保护指引',
};

/** The service a ticket is bound to when the sign-in page is opened without one: the portal front end as the app names it. */
export const defaultService = (): string => appSetting('casUrl');

/**
 * Stores the service text exactly as given, since redeemTicket compares it character by character.
 * The account must already have been checked; nothing here looks at a password.
 */
export function issueTicket(db: Database, account: string, service: string, now: number): string {
  // 24 random bytes become 48 hex digits, so a ticket is 3 + 48 + 4 = 55 characters long.
  const ticket = `ST-${randomBytes(24).toString('hex')}-cas`;
  db.prepare('INSERT INTO cas_ticket (ticket, account, service, issued_at) VALUES (?, ?, ?, ?)').run(ticket, account, service, now);
  return ticket;
}

export type TicketCheck = { ok: true; account: string } | { ok: false; reason: 'unknown' | 'expired' | 'wrong-service' };

/** Validates a service ticket for `service`; the ticket is spent by the attempt, whatever its outcome. */
export function redeemTicket(db: Database, ticket: string, service: string, now: number): TicketCheck {
  const row = db.prepare('SELECT account, service, issued_at AS issuedAt FROM cas_ticket WHERE ticket = ?').get(ticket) as
    | { account: string; service: string; issuedAt: number }
    | undefined;
  if (!row) return { ok: false, reason: 'unknown' };
  // The row is already in memory, so deleting it ahead of the two checks covers each return below.
  // A second call with the same ticket finds no row and answers 'unknown', even if the first was
  // refused as 'wrong-service'.
  db.prepare('DELETE FROM cas_ticket WHERE ticket = ?').run(ticket);
  // The limit itself is too late: a ticket issued at 1,000 is good at 10,999 and expired at
  // 11,000.
  if (now - row.issuedAt >= TICKET_LIFETIME_MS) return { ok: false, reason: 'expired' };
  if (row.service !== service) return { ok: false, reason: 'wrong-service' };
  return { ok: true, account: row.account };
}

/**
 * The message is shown to the user on the sign-in page as it stands, so it is worded for them.
 */
type SignInCheck = { ok: true; account: string } | { ok: false; message: string };

/**
 * Gives 0 for an account with no recorded failure. Callers compare the result with the current
 * time, so 0 and a past time both mean that the account is open.
 */
function lockedUntil(db: Database, account: string): number {
  const row = db.prepare('SELECT locked_until AS lockedUntil FROM cas_attempt WHERE account = ?').get(account) as
    | { lockedUntil: number }
    | undefined;
  return row?.lockedUntil ?? 0;
}

/**
 * Counts one wrong password and locks the account when the count reaches the limit. signIn calls
 * it only while no lock is running, so writing 0 to locked_until here cannot cut a lock short.
 */
function recordFailure(db: Database, account: string, now: number): void {
  const row = db.prepare('SELECT failures, first_failure_at AS firstAt FROM cas_attempt WHERE account = ?').get(account) as
    | { failures: number; firstAt: number }
    | undefined;
  // A run starts anew when there is no row or when the first failure has left the window. Four
  // failures from 09:00 on followed by one at 09:11 therefore give a count of 1, not a lock.
  const fresh = !row || now - row.firstAt > ATTEMPT_WINDOW_MS;
  const failures = fresh ? 1 : row.failures + 1;
  const firstAt = fresh ? now : row.firstAt;
  const locked = failures >= MAX_FAILED_ATTEMPTS ? now + LOCK_MS : 0;
  // Keeps one row per account, which the conflict clause needs a unique account column for. A lock
  // stores a count of 0, so the fifth failure at 09:04 locks until 09:14, and the next wrong
  // password after that counts as 1.
  db.prepare(
    `INSERT INTO cas_attempt (account, failures, first_failure_at, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT(account) DO UPDATE SET failures = excluded.failures, first_failure_at = excluded.first_failure_at,
     locked_until = excluded.locked_until`,
  ).run(account, locked ? 0 : failures, firstAt, locked);
}

/** Checks a typed account and password, throttled per account so that passwords cannot be guessed in bulk. */
export function signIn(db: Database, account: string, password: string, now: number): SignInCheck {
  if (!account || !password) return { ok: false, message: '请输入用户名和密码' };
  // Checked ahead of the password, so even the right one is refused during a lock. Attempts made
  // meanwhile are not counted and do not lengthen it; at the exact end time sign-in is open again.
  if (lockedUntil(db, account) > now) return { ok: false, message: '登录失败次数过多，请10分钟后再试' };
  if (!verifyPassword(db, account, password)) {
    recordFailure(db, account, now);
    return { ok: false, message: '用户名或密码错误' };
  }
  // A success drops the whole row, so earlier mistakes do not add up with later ones.
  db.prepare('DELETE FROM cas_attempt WHERE account = ?').run(account);
  return { ok: true, account };
}

/** JSON that is safe inside a script element. */
const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

const CAS_STYLE = `
body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#303133}
header{background:#802516;color:#fff;padding:28px 24px 36px}
header h1{margin:0;font-size:22px}header p{margin:8px 0 0;font-size:13px;opacity:.8}
main{margin:-20px 16px 0;background:#fff;border-radius:8px;padding:20px 18px;box-shadow:0 2px 8px rgba(0,0,0,.06)}
label{display:block;font-size:13px;color:#606266;margin:12px 0 6px}
input{box-sizing:border-box;width:100%;height:42px;border:1px solid #dadbde;border-radius:4px;padding:0 12px;font-size:15px}
button{width:100%;height:44px;border:0;border-radius:22px;font-size:16px;margin-top:20px}
.primary{background:#BD3A36;color:#fff}.secondary{background:#fff;color:#BD3A36;border:1px solid #BD3A36;margin-top:12px}
.error{color:#BD3A36;font-size:13px;margin:12px 0 0}.note{font-size:13px;color:#909193;text-align:center}`;

/**
 * The body goes in as markup, so callers pass any variable text through escapeHtml first.
 */
function page(ctx: SandboxContext, title: string, body: string, script = ''): SandboxReply {
  return htmlPage({ title, style: CAS_STYLE, bridgeFrom: ctx.origins.app, body, script });
}

// Posts through the bridge the app serves; the app reads the records of the sign-in page.
const postScript = (record: IdentityPageMessage): string =>
  `(function(){var r=${scriptJson(record)};if(window.kvoBridge){window.kvoBridge.postMessage(r);}})();`;

/**
 * Serves both the first visit and a refused attempt. The service travels in a hidden field so that
 * it survives the post, and the typed account is filled in again while the password has to be
 * retyped.
 */
function signInPage(ctx: SandboxContext, service: string, account = '', error = ''): SandboxReply {
  return page(
    ctx,
    '统一身份认证',
    `<header><h1>统一身份认证</h1><p>Qelvora 大学 · 账号密码登录</p></header>
<main>
<form method="post" autocomplete="off">
<input type="hidden" name="service" value="${escapeHtml(service)}">
<label for="username">学号/工号</label>
<input id="username" name="username" value="${escapeHtml(account)}" placeholder="请输入学号或工号">
<label for="password">密码</label>
<input id="password" name="password" type="password" placeholder="请输入密码">
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<button class="primary" type="submit">登录</button>
</form>
<button class="secondary" type="button" id="oneClick">手机号一键登录</button>
</main>`,
    `document.getElementById('oneClick').addEventListener('click',function(){${postScript({ action: 'JGLogin' })}});`,
  );
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Takes the posted field first, then the query, then the default. The || operators make an empty
 * value fall through just like a missing one.
 */
function serviceOf(req: SandboxRequest): string {
  const fromBody = typeof req.body === 'object' && req.body !== null ? text((req.body as Record<string, unknown>).service) : '';
  return fromBody || req.query.service || defaultService();
}

const casSite: SandboxModule = {
  mount: 'cas',
  schema: casSchema,
  seed: seedCas,
  register(router) {
    router.get(IDENTITY_PATHS.signInPage, (req, ctx) => signInPage(ctx, serviceOf(req)));

    router.post(IDENTITY_PATHS.signInPage, (req, ctx) => {
      const form = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
      // Only the account is trimmed; spaces in a password count as part of it.
      const account = text(form.username).trim();
      const service = serviceOf(req);
      const check = signIn(ctx.db, account, text(form.password), ctx.now());
      if (!check.ok) return signInPage(ctx, service, account, check.message);
      // The same service value is stored here and sent to the app below. If the two differed,
      // redeemTicket would answer 'wrong-service'.
      const ticket = issueTicket(ctx.db, check.account, service, ctx.now());
      return page(
        ctx,
        '统一身份认证',
        '<header><h1>统一身份认证</h1></header><main><p class="note">登录成功，正在进入应用…</p></main>',
        // The service address goes back with the ticket, as a redirect to it would carry it, one-time value included.
        postScript({ action: 'loginByCas', data: { ticket, service } }),
      );
    });

    router.get('/page/agreement/:name', (req, ctx) => {
      const title = AGREEMENT_TITLES[req.params?.name ?? ''];
      if (!title) return { status: 404, body: { code: 404, msg: '协议不存在' } };
      return page(ctx, title, `<header><h1>${escapeHtml(title)}</h1></header><main><p>本页为演示环境中的${escapeHtml(title)}文本。正式部署时由学校提供协议全文。</p></main>`);
    });

    router.get(ACTIVATION_PATH, (_req, ctx) =>
      page(
        ctx,
        '账号激活',
        '<header><h1>账号激活</h1><p>Qelvora 大学 · 统一身份认证</p></header>'
          + '<main><p>新生和新入职教职工首次使用统一身份认证前，请携带身份证或校园卡到学校网络服务大厅激活账号。</p>'
          + '<p class="note">演示账号 T0001 与 S0001 已激活，可直接登录。</p></main>',
      ),
    );

    router.get(SIGN_OUT_PATH, (_req, ctx) =>
      page(ctx, '注销成功', '<header><h1>统一身份认证</h1></header><main><p class="note">您已安全退出统一身份认证。</p></main>'),
    );
  },
};

export default casSite;

/** The identity server's sign-out address as the gateway names it after a sign-out. */
export function signOutAddress(ctx: SandboxContext): string {
  const cas = appSetting('casUrl');
  // A casUrl that starts with a slash, such as /cas, is put behind the app's origin and ends in
  // /cas/logout. Any other value is taken as complete and only gets the path added.
  return `${cas.startsWith('/') ? ctx.origins.app : ''}${cas}${SIGN_OUT_PATH}`;
}
