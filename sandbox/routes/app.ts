import type { Database } from 'better-sqlite3';
import { CODES, envelope, failure, inputOf, requireFields, requireSelf, requireSession, textOf } from '../http/gateway.ts';
import type { SandboxModule } from '../http/types.ts';

const schema = `
CREATE TABLE IF NOT EXISTS guide_pictures (
  id INTEGER PRIMARY KEY,
  pic TEXT NOT NULL,
  sort INTEGER NOT NULL,
  enabled INTEGER NOT NULL
);
`;

function seed(db: Database): void {
  const insert = db.prepare('INSERT INTO guide_pictures (id, pic, sort, enabled) VALUES (?, ?, ?, ?)');
  insert.run(1, '/static/openScreen/screen2.png', 1, 1);
  insert.run(2, '/static/openScreen/screen3.png', 2, 1);
  insert.run(3, '/static/openScreen/screen4.png', 3, 1);
  insert.run(4, '/static/openScreen/screen1.png', 4, 0);
}

/** The app frame's own gateway calls: run-time settings, guide pictures and usage tracking. */
const app: SandboxModule = {
  mount: 'gateway',
  schema,
  seed,
  register(router) {
    // Read at every launch, before anyone may be signed in: no token needed.
    router.get('/biz/getByTypeAndKey', (req, ctx) => {
      const input = inputOf(req);
      const missing = requireFields(input, ['type', 'key']);
      if (missing) return missing;
      const row = ctx.db.prepare('SELECT type, key, value, remark FROM settings WHERE type = ? AND key = ?')
        .get(textOf(input.type), textOf(input.key)) as Record<string, string> | undefined;
      return row ? envelope(row) : failure(CODES.notFound, '配置项不存在');
    });

    // Shown by the splash before the token check has answered, so it answers everyone.
    router.get('/biz/guidePagePic/queryList', (_req, ctx) => {
      const rows = ctx.db.prepare('SELECT id, pic, sort FROM guide_pictures WHERE enabled = 1 ORDER BY sort').all();
      return envelope(rows);
    });

    router.post('/biz/tracking', (req, ctx) => {
      const session = requireSession(req, ctx);
      if (session.reply) return session.reply;
      const input = inputOf(req);
      const refused = requireFields(input, ['userId', 'module']) ?? requireSelf(session, input.userId);
      if (refused) return refused;
      ctx.db.prepare('INSERT INTO tracking_events (user_id, module, created_at) VALUES (?, ?, ?)')
        .run(session.user.id, textOf(input.module), ctx.now());
      return envelope(null);
    });
  },
};

export default app;
