/*
 * Turns proof of identity into a gateway session and ends sessions again. Both sign-in handlers
 * take the same steps: check required fields, use up the one-time ticket or token, refuse with a
 * code of their own, and only then issue a session. Tickets are redeemed by the identity server
 * module and one-click tokens by the operator module, all on the database and clock of the request
 * context.
 */
import { isSignInService } from '../http/settings.ts';
import { CODES, endSessions, envelope, failure, inputOf, issueSession, requireFields, textOf } from '../http/gateway.ts';
import type { SandboxModule } from '../http/types.ts';
import { consumeOneClickToken } from './operator.ts';
import { redeemTicket, signOutAddress } from './casSite.ts';
import { SESSION_PATHS, type SignOutAnswer } from '../../src/http/contract/session.ts';

/** Refusal codes of the sign-in endpoints, as the identity server's validation answers them. */
export const LOGIN_CODES = {
  invalidTicket: 4011,
  invalidOneClickToken: 4012,
  unknownPhone: 4013,
} as const;

/**
 * The keys are the reasons redeemTicket gives for a refusal. All of them share code 4011, so only
 * the text tells the user which one applied.
 */
const TICKET_REFUSALS = {
  unknown: '票据无效或已使用，请重新登录',
  expired: '票据已过期，请重新登录',
  'wrong-service': '票据与服务地址不匹配，请重新登录',
} as const;
const FOREIGN_SERVICE = '票据不属于本应用的登录服务，请重新登录';

/** The gateway's sign-in area: ticket exchange, one-click exchange and sign-out. */
const login: SandboxModule = {
  mount: 'gateway',
  register(router) {
    router.get(SESSION_PATHS.ticketSignIn, (req, ctx) => {
      const input = inputOf(req);
      const missing = requireFields(input, ['ticket', 'sourceUrl']);
      if (missing) return missing;
      const service = textOf(input.sourceUrl);
      // Redeeming comes before the allow-list check, so a ticket refused as foreign has already
      // been through redemption.
      const check = redeemTicket(ctx.db, textOf(input.ticket), service, ctx.now());
      if (!check.ok) return failure(LOGIN_CODES.invalidTicket, TICKET_REFUSALS[check.reason]);
      // A ticket the identity server issued to another site is that site's, whatever service the request names.
      if (!isSignInService(service)) return failure(LOGIN_CODES.invalidTicket, FOREIGN_SERVICE);
      return envelope(issueSession(ctx.db, check.account, ctx.now()));
    });

    router.get(SESSION_PATHS.oneClickSignIn, (req, ctx) => {
      const input = inputOf(req);
      const missing = requireFields(input, ['oneClickToken']);
      if (missing) return missing;
      const owner = consumeOneClickToken(ctx.db, textOf(input.oneClickToken), ctx.now());
      // Two separate refusals: no owner means the token is not usable, while an owner without a
      // user id means a good token whose phone belongs to no account.
      if (!owner) return failure(LOGIN_CODES.invalidOneClickToken, '一键登录已失效，请重新获取');
      if (!owner.userId) return failure(LOGIN_CODES.unknownPhone, '该手机号未绑定统一身份认证账号，请使用其它方式登录');
      return envelope(issueSession(ctx.db, owner.userId, ctx.now()));
    });

    router.get(SESSION_PATHS.signOut, (req, ctx) => {
      const ticket = textOf(inputOf(req).ticket);
      const token = req.headers.kvotoken ?? '';
      // Either value is enough to sign out; the request is refused only when both are empty.
      if (!ticket && !token) return failure(CODES.missingField, '缺少必填参数：ticket');
      // Empty text becomes undefined, so endSessions sees a value that was not sent as absent and
      // not as an empty string to match.
      endSessions(ctx.db, { token: token || undefined, ticket: ticket || undefined });
      return { body: { code: 200, msg: signOutAddress(ctx) } satisfies SignOutAnswer };
    });
  },
};

export default login;
