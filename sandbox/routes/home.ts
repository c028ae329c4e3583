/*
 * Answers the home page's reads from tables filled by the seed, with `signedIn` wrapped around
 * each handler. Banners, notices and menus are ordered rows passed on almost unchanged. The
 * teaching week is calculated: the route picks the latest term begun by the asked day, and
 * `teachingWeek` turns the distance from its first day into a week number.
 */
import { dateText, parseLocal } from '../db/dates.ts';
import { envelope, signedIn, textOf, withOrigins } from '../http/gateway.ts';
import type { SandboxModule } from '../http/types.ts';
import { homeSchema, seedHome } from '../seed/home.ts';
import {
  HOME_PATHS, type BannerFields, type NoticeFields, type SideMenuFields, type TeachingWeekAnswer,
} from '../../src/http/contract/home.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/** "第N周" of the term the day falls in, or the text for a day between terms. */
function teachingWeek(day: number, term: { start_date: string; weeks: number } | undefined): TeachingWeekAnswer {
  // No term had begun by that day.
  if (!term) return '假期中';
  const first = parseLocal(term.start_date);
  // Rounding to whole days absorbs a clock change: 6 days and 23 hours counts as 7, giving week 2,
  // where rounding down would give week 1. Day 140 gives week 21, which is past the end of a
  // 20-week term.
  const week = Math.floor(Math.round((day - first) / DAY_MS) / 7) + 1;
  return week >= 1 && week <= term.weeks ? `第${week}周` : '假期中';
}

/** The home page's own gateway calls: banners, notices, the side menu and the teaching week. */
const home: SandboxModule = {
  mount: 'gateway',
  schema: homeSchema,
  seed: (db) => seedHome(db),
  register(router) {
    router.get(HOME_PATHS.banners, signedIn({}, (_call, ctx) => {
      const rows = ctx.db.prepare('SELECT id, name, pic, redirect_url AS redirectUrl FROM home_banners ORDER BY sort').all() as
        (Omit<BannerFields, 'redirectUrl'> & { redirectUrl: string | null })[];
      // A banner without an address leaves the field out, as the portal does.
      const banners = rows.map(({ redirectUrl, ...rest }): BannerFields => (redirectUrl ? { ...rest, redirectUrl } : rest));
      return envelope(withOrigins(banners, ctx));
    }));

    router.get(HOME_PATHS.notices, signedIn({}, (_call, ctx) =>
      envelope(ctx.db.prepare('SELECT id, content, create_time AS createTime FROM home_notices ORDER BY sort').all() as NoticeFields[])));

    router.get(HOME_PATHS.sideMenu, signedIn({}, ({ input }, ctx) => {
      // The type comes from the request, not from the session's user; one without rows yields an
      // empty list.
      const rows = ctx.db.prepare(`SELECT id, name, pic, link_url AS linkUrl FROM home_side_menu
        WHERE user_type = ? ORDER BY sort`).all(textOf(input.userType)) as SideMenuFields[];
      return envelope(withOrigins(rows, ctx));
    }));

    router.get(HOME_PATHS.teachingWeek, signedIn({}, ({ input }, ctx) => {
      const asked = parseLocal(textOf(input.date));
      // A date that cannot be parsed falls back to today. The clock is turned into a date text and
      // parsed again to drop the time of day, so both branches count from a date's start.
      const day = Number.isNaN(asked) ? parseLocal(dateText(new Date(ctx.now()))) : asked;
      // Dates written year first compare correctly as text. A term that is already over can still
      // be picked; its week number then exceeds `weeks` and the answer is the holiday text.
      const term = ctx.db.prepare('SELECT start_date, weeks FROM school_terms WHERE start_date <= ? ORDER BY start_date DESC LIMIT 1')
        .get(dateText(new Date(day))) as { start_date: string; weeks: number } | undefined;
      return envelope(teachingWeek(day, term));
    }));
  },
};

export default home;
