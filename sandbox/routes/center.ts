/*
 * Answers the personal center's calls from the database, for the user of the session and nobody
 * else. The picture calls form a chain: an upload stores the bytes under a new random id and
 * returns an address holding it, the query returns that same address later, and the file route
 * turns the id back into bytes. That last route is the only one here that asks for no session.
 */
import { randomBytes } from 'node:crypto';
import { CODES, envelope, failure, requireSelf, requireSession, signedIn } from '../http/gateway.ts';
import { parseMultipart, pictureKind } from '../http/multipart.ts';
import type { SandboxContext, SandboxModule } from '../http/types.ts';
import { balanceCents } from '../db/cardAccounts.ts';
import { centerSchema, PROFILE_PICTURE_LIMIT_BYTES, seedCenter } from '../seed/center.ts';
import {
  CENTER_PATHS, type CardBalanceAnswer, type MailSummaryFields, type ProfilePictureAnswer,
} from '../../src/http/contract/center.ts';

/** Where the app loads a stored picture; an <img> sends no token, so the address itself is the secret. */
const pictureAddress = (ctx: SandboxContext, pictureId: string): string => `${ctx.origins.app}/gateway${CENTER_PATHS.pictureFile}/${pictureId}`;

/** The personal center's gateway calls: profile pictures, the mail summary and the campus-card balance. */
const center: SandboxModule = {
  mount: 'gateway',
  schema: centerSchema,
  seed: seedCenter,
  register(router) {
    router.get(CENTER_PATHS.profilePicture, signedIn({ required: ['userId'], self: 'userId' }, ({ session }, ctx) => {
      // pluck gives the bare column value, and undefined when the user has no row, which the next
      // line turns into null.
      const pictureId = ctx.db.prepare('SELECT picture_id FROM profile_pictures WHERE user_id = ?').pluck().get(session.user.id);
      return envelope((typeof pictureId === 'string' ? pictureAddress(ctx, pictureId) : null) satisfies ProfilePictureAnswer);
    }));

    // Does its session and user checks by hand, as the user is named in a header and the body is
    // multipart. Both come before the body is parsed.
    router.post(CENTER_PATHS.profilePictureUpload, (req, ctx) => {
      const session = requireSession(req, ctx);
      if (session.reply) return session.reply;
      // Node gives header names in lower case, so the userId header is read as userid.
      const refused = requireSelf(session, req.headers.userid);
      if (refused) return refused;
      const file = parseMultipart(req.rawBody, req.headers['content-type'])?.find((part) => part.name === 'file');
      if (!file || file.data.length === 0) return failure(CODES.missingField, '缺少必填参数：file');
      if (file.data.length > PROFILE_PICTURE_LIMIT_BYTES) return failure(CODES.missingField, '图片不能超过2MB');
      // The type is judged from the bytes, not from the file name or the type the client stated.
      // It is stored and later sent as the content-type of the picture.
      const kind = pictureKind(file.data);
      if (!kind) return failure(CODES.missingField, '只能上传JPG、PNG、GIF或WEBP格式的图片');
      // A new address for every picture, so that no cache shows the old one.
      const pictureId = randomBytes(18).toString('hex');
      // Each user has one row, so a new upload overwrites the old picture and its id; the earlier
      // address then finds no row and answers 404.
      ctx.db.prepare(
        `INSERT INTO profile_pictures (user_id, picture_id, content_type, bytes, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET picture_id = excluded.picture_id, content_type = excluded.content_type,
         bytes = excluded.bytes, updated_at = excluded.updated_at`,
      ).run(session.user.id, pictureId, kind, file.data, ctx.now());
      return envelope(pictureAddress(ctx, pictureId) satisfies ProfilePictureAnswer);
    });

    router.get(`${CENTER_PATHS.pictureFile}/:pictureId`, (req, ctx) => {
      const row = ctx.db.prepare('SELECT content_type AS type, bytes FROM profile_pictures WHERE picture_id = ?')
        .get(req.params?.pictureId ?? '') as { type: string; bytes: Buffer } | undefined;
      if (!row) return { status: 404, body: 'not found' };
      // The browser may keep the picture for a year (31,536,000 seconds) without asking again.
      // That works only because the bytes behind an id do not change.
      return {
        headers: { 'content-type': row.type, 'cache-control': 'private, max-age=31536000, immutable', 'x-content-type-options': 'nosniff' },
        body: row.bytes,
      };
    });

    router.get(CENTER_PATHS.mailSummary, signedIn({ required: ['userId'], self: 'userId' }, ({ session }, ctx) => {
      const row = ctx.db.prepare('SELECT email, unread_count AS unreadCount FROM mailboxes WHERE user_id = ?')
        .get(session.user.id) as { email: string; unreadCount: number } | undefined;
      // Without a mailbox the answer is a count of 0 with no email or jumpUrl, so callers must
      // treat both as optional.
      if (!row) return envelope({ unreadCount: 0 } satisfies MailSummaryFields);
      return envelope({ unreadCount: row.unreadCount, email: row.email, jumpUrl: `${ctx.origins.webApps}/mail/` } satisfies MailSummaryFields);
    }));

    router.post(CENTER_PATHS.cardBalance, signedIn({ required: ['userAccount'], self: 'userAccount' }, ({ session }, ctx) => {
      // Stored in whole cents and answered in units of 100: 1234 becomes 12.34.
      return envelope((balanceCents(ctx.db, session.user.id) / 100) satisfies CardBalanceAnswer);
    }));
  },
};

export default center;
