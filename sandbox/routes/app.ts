import { CODES, envelope, failure, inputOf, requireFields, signedIn, textOf } from '../http/gateway.ts';
import type { SandboxModule } from '../http/types.ts';
import { appSchema, seedApp } from '../seed/app.ts';
import { APP_PATHS, type GuidePictureFields, type SettingFields } from '../../src/http/contract/app.ts';

/** The app frame's own gateway calls: run-time settings, guide pictures and usage tracking. */
const app: SandboxModule = {
  mount: 'gateway',
  schema: appSchema,
  seed: seedApp,
  register(router) {
    // Read at every launch, before anyone may be signed in: no token needed.
    router.get(APP_PATHS.setting, (req, ctx) => {
      const input = inputOf(req);
      const missing = requireFields(input, ['type', 'key']);
      if (missing) return missing;
      const row = ctx.db.prepare('SELECT type, key, value, remark FROM settings WHERE type = ? AND key = ?')
        .get(textOf(input.type), textOf(input.key)) as SettingFields | undefined;
      return row ? envelope(row) : failure(CODES.notFound, '配置项不存在');
    });

    // Shown by the splash before the token check has answered, so it answers everyone.
    router.get(APP_PATHS.guidePictures, (_req, ctx) => {
      const rows = ctx.db.prepare('SELECT id, pic, sort FROM guide_pictures WHERE enabled = 1 ORDER BY sort').all() as GuidePictureFields[];
      return envelope(rows);
    });

    router.post(APP_PATHS.tracking, signedIn({ required: ['userId', 'module'], self: 'userId' }, ({ session, input }, ctx) => {
      ctx.db.prepare('INSERT INTO tracking_events (user_id, module, created_at) VALUES (?, ?, ?)')
        .run(session.user.id, textOf(input.module), ctx.now());
      return envelope(null);
    }));
  },
};

export default app;
