import type { Database } from 'better-sqlite3';
import { CODES, envelope, failure, inputOf, requireFields, requireSelf, requireSession, textOf, withOrigins } from '../http/gateway.ts';
import type { SandboxModule } from '../http/types.ts';

const schema = `
CREATE TABLE IF NOT EXISTS scan_tarvel_code (
  code TEXT PRIMARY KEY, -- what the terminal's QR code holds
  terminal TEXT NOT NULL,
  url TEXT -- the campus-card page that serves the terminal; NULL when it has none
);
CREATE TABLE IF NOT EXISTS scan_campus_id (
  kvo_id TEXT PRIMARY KEY,
  version TEXT NOT NULL, -- a reissued code makes the older prints stale
  place TEXT NOT NULL
);`;

const TARVEL_CODES: [code: string, terminal: string, url: string | null][] = [
  ['xf20260001', '第一食堂消费机01', '{webApps}/card/?terminal=xf20260001'],
  ['xf20260002', '第二食堂消费机07', '{webApps}/card/?terminal=xf20260002'],
  ['.s:p010_LIB0003', '图书馆自助打印机', '{webApps}/card/?terminal=LIB0003'],
  ['.s:ws_BATH0112', '学生公寓12栋浴室', '{webApps}/card/?terminal=BATH0112'],
  ['xf20250417', '已停用的消费机', null],
];

const CAMPUS_IDS: [kvoId: string, version: string, place: string][] = [
  ['K2026LIB01', '3', '图书馆东门'],
  ['K2026GYM02', '1', '体育馆'],
  ['K2026LAB07', '2', '计算机学院实验楼'],
];

const STALE_CODE = 409;

function seed(db: Database): void {
  const tarvel = db.prepare('INSERT INTO scan_tarvel_code (code, terminal, url) VALUES (?, ?, ?)');
  for (const row of TARVEL_CODES) tarvel.run(...row);
  const campus = db.prepare('INSERT INTO scan_campus_id (kvo_id, version, place) VALUES (?, ?, ?)');
  for (const row of CAMPUS_IDS) campus.run(...row);
}

/** The campus-card terminals' codes and the campus identity codes that the app's scanner resolves. */
const scan: SandboxModule = {
  mount: 'gateway',
  schema,
  seed,
  register(router) {
    // A terminal's code answers the card page that serves it; an unknown or retired terminal answers no address.
    router.get('/biz/tarvelScan', (req, ctx) => {
      const session = requireSession(req, ctx);
      if (session.reply) return session.reply;
      const input = inputOf(req);
      const refused = requireFields(input, ['qrCode', 'userId']) ?? requireSelf(session, input.userId);
      if (refused) return refused;
      const row = ctx.db.prepare('SELECT url FROM scan_tarvel_code WHERE code = ?').get(textOf(input.qrCode)) as
        | { url: string | null }
        | undefined;
      return envelope(row?.url ? withOrigins(row.url, ctx) : null);
    });

    router.get('/biz/queryByKvoId', (req, ctx) => {
      const session = requireSession(req, ctx);
      if (session.reply) return session.reply;
      const input = inputOf(req);
      const refused = requireFields(input, ['qrCodeContent', 'kvoId']);
      if (refused) return refused;
      const row = ctx.db.prepare('SELECT kvo_id, version, place FROM scan_campus_id WHERE kvo_id = ?').get(textOf(input.kvoId)) as
        | { kvo_id: string; version: string; place: string }
        | undefined;
      if (!row) return failure(CODES.notFound, '无效的校园码');
      if (textOf(input.version) !== row.version) return failure(STALE_CODE, '校园码已更新，请扫描最新的二维码');
      return envelope({ kvoId: row.kvo_id, version: row.version, place: row.place, userId: session.user.id });
    });
  },
};

export default scan;
