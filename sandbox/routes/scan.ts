import { CODES, envelope, failure, textOf, withOrigins, signedIn } from '../http/gateway.ts';
import type { SandboxModule } from '../http/types.ts';
import { scanSchema, seedScan } from '../seed/scan.ts';
import { SCAN_PATHS, type CampusIdFields, type TerminalAnswer } from '../../src/http/contract/scan.ts';

// A code printed before the terminal's picture was renewed.
const STALE_CODE = 409;

/** The campus-card terminals' codes and the campus identity codes that the app's scanner resolves. */
const scan: SandboxModule = {
  mount: 'gateway',
  schema: scanSchema,
  seed: seedScan,
  register(router) {
    // A terminal's code answers the card page that serves it; an unknown or retired terminal answers no address.
    router.get(SCAN_PATHS.terminal, signedIn({ required: ['qrCode', 'userId'], self: 'userId' }, ({ input }, ctx) => {
      const row = ctx.db.prepare('SELECT url FROM scan_tarvel_code WHERE code = ?').get(textOf(input.qrCode)) as
        | { url: string | null }
        | undefined;
      return envelope((row?.url ? withOrigins(row.url, ctx) : null) satisfies TerminalAnswer);
    }));

    router.get(SCAN_PATHS.campusId, signedIn({ required: ['qrCodeContent', 'kvoId'] }, ({ session, input }, ctx) => {
      const row = ctx.db.prepare('SELECT kvo_id, version, place FROM scan_campus_id WHERE kvo_id = ?').get(textOf(input.kvoId)) as
        | { kvo_id: string; version: string; place: string }
        | undefined;
      if (!row) return failure(CODES.notFound, '无效的校园码');
      if (textOf(input.version) !== row.version) return failure(STALE_CODE, '校园码已更新，请扫描最新的二维码');
      return envelope({ kvoId: row.kvo_id, version: row.version, place: row.place, userId: session.user.id } satisfies CampusIdFields);
    }));
  },
};

export default scan;
